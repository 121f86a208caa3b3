import CloudUploadOutlined from '@mui/icons-material/CloudUploadOutlined';
import { observer } from 'mobx-react-lite';
import { outboxSender } from '../../store/outbox/outbox';

/** A small cloud on a row whose change still waits to reach the hosted copy. */
export const WaitingMark = observer(function WaitingMark({ record }: { record: string }) {
  if (!outboxSender().isWaiting(record)) return null;
  return (
    // Named by a label, not a title element: the row's text stays its own.
    <CloudUploadOutlined
      role="img"
      aria-hidden={false}
      aria-label="waiting to sync"
      fontSize="inherit"
      style={{ marginInline: 4, verticalAlign: 'middle' }}
    />
  );
});
