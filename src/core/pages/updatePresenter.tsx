import SystemUpdate from '@mui/icons-material/SystemUpdate';
import { ONBOARDING_PAGE } from '#/core/boot/createApp';
import type { UpdateOffer, UpdatePresenter } from '#/core/services/UpdateCheckerService';
import type { WhatsNewPresenter } from '#/core/services/VersionService';
import { showSnackBar } from '#/ui/Layers';
import { errorText } from '#/ui/log';
import type { Navigator, PageEntry } from '#/ui/Navigator';
import { VersionUpdatePage } from './VersionUpdatePage';

/** The pages' names on the navigator. */
export const UPDATE_AVAILABLE_PAGE = 'update_available';
export const UPDATE_REQUIRED_PAGE = 'update_required';
export const WHATS_NEW_PAGE = 'whats_new';

// The stand-in first page createApp shows until start-up has chosen the first screen.
const START_PAGE = 'start';

/**
 * Shows the update pages on the app's navigator. A required update is the one page left to use:
 * everything above the first screen is closed, nothing is shown over it twice, and What's New
 * waits while it is there.
 */
export class NavigatorUpdatePresenter implements UpdatePresenter {
  constructor(
    private readonly navigator: Navigator,
    private readonly launch: (link: string) => Promise<void>,
  ) {}

  #has(name: string): boolean {
    return this.navigator.current.some((route) => route.name === name);
  }

  /** True while the required update page is on the stack. */
  requiredUpdateShown(): boolean {
    return this.#has(UPDATE_REQUIRED_PAGE);
  }

  show(offer: UpdateOffer): void {
    // The first screen replaces the whole stack when it is chosen: wait for it.
    if (this.navigator.current[0]?.name === START_PAGE) {
      const retry = () => {
        if (this.navigator.current[0]?.name === START_PAGE) return;
        this.navigator.removeListener(retry);
        this.show(offer);
      };
      this.navigator.addListener(retry);
      return;
    }
    if (this.requiredUpdateShown()) return;
    if (!offer.required && this.#has(UPDATE_AVAILABLE_PAGE)) return;
    if (offer.required) this.navigator.popUntilRoot();
    void this.navigator.push(this.#entry(offer));
  }

  /** What's New through `open`, never over a required update. */
  whatsNew(open: () => void): WhatsNewPresenter {
    return {
      // Neither a required update nor onboarding (someone new to the app, not to this version) is covered.
      canShow: () =>
        this.navigator.current.length > 0 &&
        this.navigator.current[0]?.name !== ONBOARDING_PAGE &&
        !this.requiredUpdateShown(),
      show: open,
    };
  }

  #entry(offer: UpdateOffer): PageEntry {
    const name = offer.required ? UPDATE_REQUIRED_PAGE : UPDATE_AVAILABLE_PAGE;
    const onUpdate = async () => {
      try {
        await this.launch(offer.storeLink);
      } catch (error) {
        if (this.#has(name)) void showSnackBar(`Could not open update link: ${errorText(error)}`);
      }
    };
    return {
      name,
      render: () => (
        <VersionUpdatePage
          title={offer.required ? 'Update Required' : 'Update Available'}
          features={offer.features}
          version={offer.latestVersion}
          quote={
            offer.required
              ? 'This update is required to continue using the app.'
              : 'Embrace change, for it brings new wisdom.'
          }
          icon={SystemUpdate}
          actionLabel="Update Now on Play Store"
          onUpdate={onUpdate}
          source={offer.required ? 'force_update' : 'update_available'}
        />
      ),
    };
  }
}
