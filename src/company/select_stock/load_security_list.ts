/**
 * Downloads and stores the company list through the picker's list controller, whose code loads
 * on first use. The controller is not registered: nothing is left behind, and the download
 * runs once.
 */
export async function loadSecurityList(): Promise<void> {
  const { SecurityListController } = await import('./security_list_controller');
  await new SecurityListController().updateList();
}
