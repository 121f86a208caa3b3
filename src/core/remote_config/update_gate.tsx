import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { useFind } from '../locator';
import { PlainUpdatePage } from './plain_update_page';
import { RoutesController } from './routes_controller';

/** Shows only the update page, in place of every other page, once an update is required. */
export const AppUpdateGate = observer(function AppUpdateGate({
  children,
  updatePage = <PlainUpdatePage />,
}: {
  children: ReactNode;
  /** The page shown in place of everything; the app root passes its own. */
  updatePage?: ReactNode;
}) {
  const routes = useFind(RoutesController);
  return routes.updateRequired ? updatePage : children;
});
