import CloudUploadOutlined from '@mui/icons-material/CloudUploadOutlined';
import { observer } from 'mobx-react-lite';
import { outboxSender } from '../../store/outbox/outbox';

/** A small cloud on a row whose change still waits to reach the hosted copy. */
export const WaitingMark = observer(function WaitingMark({ record }: { record: string }) {
  if (!outboxSender().isWaiting(record)) return null;
  return (
    <CloudUploadOutlined
      titleAccess="waiting to sync"
      fontSize="inherit"
      style={{ marginInline: 4, verticalAlign: 'middle' }}
    />
  );
});
