import { observer } from 'mobx-react-lite';
import { find, isRegistered } from '../../core/locator';
import { Navigator } from '../../core/navigation/navigator';
import { ExceptionWidget } from '../../core/widgets/exception_widget';
import { LoginController } from './login_controller';

/**
 * The failure of figures that need a signed-in user. Signed in, a retry; signed out, the
 * failure's message and "LOGIN", which opens the profile page and reloads once it closes signed in.
 */
export const SignedErrorView = observer(function SignedErrorView({
  message,
  reload,
}: {
  message: string;
  reload: () => Promise<void>;
}) {
  if (isRegistered(LoginController) && find(LoginController).isLoggedIn) {
    return (
      <ExceptionWidget
        message="Refresh to view data"
        buttonText="Retry"
        action={() => void reload()}
      />
    );
  }
  const login = async () => {
    const closed = await Navigator.push('ProfilePage', { closeAfterLogin: true });
    if (closed === true) await reload();
  };
  return <ExceptionWidget message={message} buttonText="LOGIN" action={() => void login()} />;
});
