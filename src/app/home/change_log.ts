import { observable, runInAction, type IObservableValue } from 'mobx';
import { appBuildNumber } from '../../core/remote_config/routes_controller';
import {
  clearFirebaseTopicSubcription,
  getAppVersion,
  setAppVersion,
} from '../../store/settings/settings_methods';

/** The change-log entries; a tap on one does nothing. */
export const kWhatsNewTextList: readonly { name: string; onTap: () => void }[] = [
  { name: "What's new", onTap: () => {} },
  { name: 'Offline Mode Not Working Fixed', onTap: () => {} },
  { name: 'Other Bug Fixes', onTap: () => {} },
];

/** Whether the change-log sheet shows; the sheet itself is drawn above every page. */
class ChangeLogSheet {
  // Made when first read rather than when the module loads, like the dialog stack.
  private shown: IObservableValue<boolean> | null = null;

  get isOpen(): boolean {
    return this.state().get();
  }

  open(): void {
    runInAction(() => this.state().set(true));
  }

  close(): void {
    runInAction(() => this.state().set(false));
  }

  private state(): IObservableValue<boolean> {
    return (this.shown ??= observable.box(false));
  }
}

export const changeLogSheet = new ChangeLogSheet();

export const CHANGE_LOG_DELAY_MS = 2000;

/**
 * Two seconds after a home page starts: on the first run of this build, resets the push-topic
 * choices, stores the build number and, while that home page still exists, opens the sheet.
 */
export async function scheduleChangeLog(stillExists: () => boolean): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, CHANGE_LOG_DELAY_MS));
  if ((await getAppVersion()) >= appBuildNumber) return;
  await clearFirebaseTopicSubcription();
  await setAppVersion();
  if (stillExists()) changeLogSheet.open();
}
