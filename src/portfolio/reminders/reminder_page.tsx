import { observer } from 'mobx-react-lite';
import { loadIntrAd, showIntrAd } from '../../accounts/ads/ad_functions';
import { showFunctionDialog } from '../../core/dialogs/custom_dialogs';
import { useScreenController } from '../../core/locator';
import { Navigator } from '../../core/navigation/navigator';
import { usePageLeave } from '../../core/navigation/use_page_leave';
import { PersonalListFrame } from '../personal_list_frame';
import { port } from '../../platform/platform';
import { ReminderContainer } from './reminder_container';
import { ReminderController } from './reminder_controller';

/** "Reminders": the stored reminders, each with when it is due and whether it is done. */
const ReminderPage = observer(function ReminderPage() {
  const controller = useScreenController(ReminderController, () => new ReminderController());
  usePageLeave(() => showIntrAd());
  loadIntrAd();

  const deleteAll = async () => {
    const yes = await showFunctionDialog(
      'Are you sure to delete all reminders?',
      'Delete reminder',
    );
    if (yes !== true) return;
    await controller.deleteAllReminders();
    await port('localNotifications')
      .cancelAllSchedules()
      .catch(() => undefined);
  };

  return (
    <PersonalListFrame
      testId="reminder-page"
      title="Reminders"
      isLoading={controller.isLoading}
      rows={controller.reminders.map((reminder) => (
        <ReminderContainer key={reminder.id} reminder={reminder} controller={controller} />
      ))}
      deleteAllLabel="Delete all reminders"
      onDeleteAll={() => void deleteAll()}
      addLabel="ADD REMINDER"
      onAdd={() => void Navigator.push('AddReminderPage')}
    />
  );
});

export default ReminderPage;
