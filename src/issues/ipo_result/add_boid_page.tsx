import { Box } from '@mui/material';
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { OtherBannerContainer } from '../../accounts/ads/other_banner_container';
import { LoginController } from '../../accounts/login/login_controller';
import { config } from '../../core/config';
import { find, useScreenController } from '../../core/locator';
import { Navigator } from '../../core/navigation/navigator';
import { usePageArgs } from '../../core/navigation/page_args';
import { TextFeilds } from '../../core/widgets/all_text_feilds';
import { LongSubmitButton } from '../../core/widgets/long_submit_button';
import { PageAppBar } from '../../core/widgets/page_app_bar';
import { TextEditingController } from '../../core/widgets/text_editing_controller';
import { textFeildsRule } from '../../core/widgets/text_rules';
import { BoidModel } from '../records/boid_model';
import { saveBoid } from './saved_boids';

/** The form of the add page: a BOID and its owner's name. */
export class AddBoidForm {
  readonly boid = new TextEditingController();
  readonly name = new TextEditingController();
  /** "Add" was tapped: both messages show from now on. */
  validated = false;

  constructor(
    readonly fromBulk: boolean,
    private readonly login = find(LoginController),
  ) {
    makeAutoObservable<AddBoidForm, 'login'>(
      this,
      { boid: false, name: false, fromBulk: false, login: false },
      { autoBind: true },
    );
  }

  /**
   * "Add": with both fields valid, stores the account under a new document id, queues its hosted
   * copy and closes the page (and the checker under it when opened from there). A BOID already
   * saved is saved again. Signed out, the sign-in sheet comes first.
   */
  async addBoid(): Promise<void> {
    this.validated = true;
    const boid = this.boid.text;
    const name = this.name.text;
    if (textFeildsRule(boid, { isBoid: true }) !== null) return;
    if (textFeildsRule(name, { isText: true }) !== null) return;
    if (!this.login.isLoggedIn && (await this.login.showLoginBottomSheet()) !== true) return;
    const userId = this.login.currentUser?.userId ?? null;
    if (!userId) return;
    const model = new BoidModel({ objId: 0, boid, name, userId, docId: crypto.randomUUID() });
    void saveBoid(this.login, model).catch((error: unknown) =>
      console.warn('The BOID was not saved:', error),
    );
    void Navigator.back();
    if (this.fromBulk) void Navigator.back();
  }
}

/** "Add Boid": a BOID and a name saved as one more account. */
export default observer(function AddBoidPage() {
  const fromBulk = usePageArgs<{ fromBulk?: boolean }>()?.fromBulk === true;
  const form = useScreenController(AddBoidForm, () => new AddBoidForm(fromBulk));
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100dvh' }}>
      <PageAppBar title="Add Boid" />
      <Box sx={{ flex: 1, p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <TextFeilds
          title="BOID"
          hintText="Eg: 1301000000000001"
          controller={form.boid}
          isBoid
          keyboardType="number"
          textInputAction="next"
          validated={form.validated}
        />
        <TextFeilds
          title="Name"
          hintText="Eg: Sita Sharma"
          controller={form.name}
          isText
          keyboardType="text"
          textInputAction="done"
          validated={form.validated}
        />
        <LongSubmitButton label="Add" onTap={() => void form.addBoid()} />
      </Box>
      <OtherBannerContainer adUnitId={config.addBoidBannerUnit} isLarge />
    </Box>
  );
});
