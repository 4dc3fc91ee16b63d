/** The More tab: the build label, the profile entry, the help and legal pages and the tutorial. */
import { documentTextOutline, helpCircleOutline, lockClosedOutline, pawOutline, personOutline, playCircleOutline } from 'ionicons/icons';
import { reactive } from 'vue';
import { buildInfo, type BuildInfo } from '@/platform/buildInfo';
import { NotRegisteredException } from '@/platform/errors';
import { navigateTo } from '@/platform/navigation';
import { TrackEvent } from '@/Fenwo/actions/TrackEvent';
import { TrackScreen } from '@/Fenwo/actions/TrackScreen';
import { More_GetLocalUserInfoes } from '@/Fenwo_MBL/screenQueries';
import { createFlowController } from '../flow/errorHandler';

export const OthersFlow = createFlowController('UI_Others');

/** The label under the menu; empty when the build facility is not available. */
export function buildLabel({ available, version, build }: BuildInfo): string {
  return available ? `Fenwo v${version} Build: ${build}` : '';
}

export interface MoreContentInputs {
  IsFAQ: boolean;
  IsPrivacyPolicy: boolean;
  IsTermsAndConditions: boolean;
}

export interface MoreEntry {
  label: string;
  icon: string;
  open: () => Promise<void>;
}

const page = (inputs: Partial<MoreContentInputs>) => () =>
  navigateTo('MoreContent', { IsFAQ: false, IsPrivacyPolicy: false, IsTermsAndConditions: false, ...inputs }, 'SlideFromRight');

export function useMore() {
  const model = reactive({
    IsReady: false,
    Build: '',
    /** The signed-in customer's token, once the local query has answered; empty until then. */
    ComToken: '',
  });

  function OnInitialize(): void {
    TrackScreen('More');
  }

  let userRead: Promise<void> | undefined;

  function loadLocalUser(): Promise<void> {
    userRead = More_GetLocalUserInfoes.run().then((rows) => {
      model.ComToken = More_GetLocalUserInfoes.current(rows).LocalUserInfo.ComToken;
    });
    return userRead;
  }

  function OnReady(): void {
    const info = buildInfo.get().read();
    if (!info.available) return;
    model.Build = buildLabel(info);
    TrackEvent('More', `App Build: ${model.Build}`);
  }

  function ShowContent(): void {
    model.IsReady = true;
  }

  async function GoToUserEdit(): Promise<void> {
    // A tap while the user row is still being read waits for it, so a signed-in customer is never taken for a guest.
    await userRead?.catch(() => undefined);
    if (model.ComToken === '') throw new NotRegisteredException('No user account');
    TrackEvent('More', 'Go to Edit Info');
    await navigateTo('UserInfo', {}, 'SlideFromLeft');
  }

  function BackToHomePage(): Promise<void> {
    return navigateTo('HomeScreen', {}, 'Fade');
  }

  const entries: MoreEntry[] = [
    { label: 'Os meus dados', icon: personOutline, open: GoToUserEdit },
    { label: 'Os nossos serviços', icon: pawOutline, open: () => navigateTo('Info', {}, 'SlideFromRight') },
    { label: 'Perguntas Frequentes', icon: helpCircleOutline, open: page({ IsFAQ: true }) },
    { label: 'Política de Privacidade', icon: lockClosedOutline, open: page({ IsPrivacyPolicy: true }) },
    { label: 'Termos e Condições', icon: documentTextOutline, open: page({ IsTermsAndConditions: true }) },
    { label: 'Ver o tutorial', icon: playCircleOutline, open: () => navigateTo('Onboard', { isFromHelp: true }) },
  ];

  return { model, entries, OnInitialize, loadLocalUser, OnReady, ShowContent, GoToUserEdit, BackToHomePage };
}
