/**
 * The bottom tab bar's actions: four tabs and the paw's four quick actions. Each reads the device
 * tables afresh, then shows its warning, sends its analytics event and navigates, in that order.
 */
import { reactive } from 'vue';
import { BottomMenu_DataActionGetServiceTypeId } from '@/catalogue/navigation';
import { outsideLinks } from '@/platform/browser';
import { settings } from '@/platform/config';
import { NotRegisteredException } from '@/platform/errors';
import { navigateTo } from '@/platform/navigation';
import { screenServices } from '@/platform/screenService';
import { ToastType, showToast } from '@/platform/toast';
import { CheckUserLogin } from '@/Fenwo/actions/CheckUserLogin';
import { TrackEvent } from '@/Fenwo/actions/TrackEvent';
import {
  BottomMenu_GoToEditPet_GetLocalUserInfoes,
  BottomMenu_GoToEditPet_GetSelectedPet,
  BottomMenu_GoToNewAppointment_GetLocalPetInfoes,
  BottomMenu_GoToNewAppointment_GetLocalUserInfoes,
  BottomMenu_ToBuletin_GetSelectedPet,
  BottomMenu_ToBuletin_GetUserInfo,
} from '@/Fenwo_MBL/screenQueries';
import type { LocalUserInfo } from '@/Fenwo_MBL/tables';

export const BottomMenuMessages = {
  noPetForBulletin: 'É necessário adicionar um animal para aceder ao boletim.',
  noPetForAppointment: 'É necessário adicionar um animal para fazer uma marcação.',
} as const;

/** The tab numbers `ActiveItem` uses. */
export const BottomMenuTab = { Home: 1, WebSite: 2, StoresMap: 3, More: 4 } as const;

/** The screen's tab, as the `Refereer` text the pet form and the booking wizard return by. */
const refereer = (ActiveItem: number) => String(ActiveItem);

function identityOf(user: LocalUserInfo) {
  return { ComToken: user.ComToken, PhoneNumber: user.PhoneNumber, KorvelKey: user.Korvelkey };
}

async function requireSignIn(): Promise<void> {
  if (!(await CheckUserLogin()).IsLoggedIn) throw new NotRegisteredException();
}

export async function OpenHome(ActiveItem: number): Promise<void> {
  if (ActiveItem === BottomMenuTab.Home) return;
  TrackEvent('Bottom Menu', 'Home');
  await navigateTo('HomeScreen', {}, 'Fade');
}

export async function OpenStoreWebsite(ActiveItem: number): Promise<void> {
  if (ActiveItem === BottomMenuTab.WebSite) return;
  const links = outsideLinks.get();
  const available = links.isAvailable();
  TrackEvent('Bottom Menu', 'Fenwo');
  // The result of the opening is not examined: the system browser takes it from here.
  if (available) await links.openInSystemBrowser(settings.webSiteUrl);
}

export async function OpenStoresMap(ActiveItem: number): Promise<void> {
  if (ActiveItem === BottomMenuTab.StoresMap) return;
  TrackEvent('Bottom Menu', 'Stores');
  await navigateTo('StoresMap', { SwiperInitialStoreId: '', MarkerStoresJSON: '' }, 'Fade');
}

export async function OpenMore(ActiveItem: number): Promise<void> {
  if (ActiveItem === BottomMenuTab.More) return;
  TrackEvent('Bottom Menu', 'More');
  await navigateTo('More', {}, 'Fade');
}

/** The selected pet's bulletin; without a selected pet, the new-pet form. Needs a local user row. */
export async function ToBuletin(ActiveItem: number): Promise<void> {
  const GetSelectedPet = await BottomMenu_ToBuletin_GetSelectedPet.run();
  const GetUserInfo = await BottomMenu_ToBuletin_GetUserInfo.run();
  if (!(await CheckUserLogin()).IsLoggedIn || GetUserInfo.List.length === 0) throw new NotRegisteredException();
  const user = BottomMenu_ToBuletin_GetUserInfo.current(GetUserInfo).LocalUserInfo;
  if (GetSelectedPet.List.length === 0) {
    await showToast(BottomMenuMessages.noPetForBulletin, ToastType.Warning);
    TrackEvent('Paw Menu', 'Go to Pet Info - no pets');
    await navigateTo('CreateOrEditPet', { PetId: '', Refereer: refereer(ActiveItem), ...identityOf(user) }, 'Fade');
    return;
  }
  const pet = BottomMenu_ToBuletin_GetSelectedPet.current(GetSelectedPet).LocalPetInfo;
  TrackEvent('Paw Menu', 'Go to Pet Info', `Pet ${pet.PetName}`);
  await navigateTo('MyBulletin', { PetID: pet.PetId, ...identityOf(user) }, 'Fade');
}

/** A booking of the given service type; without any pet on the device, the new-pet form. */
export async function GoToNewAppointment(ActiveItem: number, ServiceTypeId = ''): Promise<void> {
  await requireSignIn();
  const GetLocalPetInfoes = await BottomMenu_GoToNewAppointment_GetLocalPetInfoes.run();
  if (GetLocalPetInfoes.List.length === 0) {
    const GetLocalUserInfoes = await BottomMenu_GoToNewAppointment_GetLocalUserInfoes.run();
    const user = BottomMenu_GoToNewAppointment_GetLocalUserInfoes.current(GetLocalUserInfoes).LocalUserInfo;
    await showToast(BottomMenuMessages.noPetForAppointment, ToastType.Warning);
    TrackEvent('Paw Menu', 'New Appointment - no Pets', ServiceTypeId);
    await navigateTo('CreateOrEditPet', { PetId: '', Refereer: refereer(ActiveItem), ...identityOf(user) }, 'Fade');
    return;
  }
  TrackEvent('Paw Menu', 'New Appointment', ServiceTypeId);
  await navigateTo('NewAppointment', { SServiceTypeId: ServiceTypeId, Refereer: refereer(ActiveItem) }, 'Fade');
}

/** The selected pet's form with the weight field in focus (a new pet's form when none is selected). */
export async function GoToEditPet(ActiveItem: number): Promise<void> {
  await requireSignIn();
  const GetLocalUserInfoes = await BottomMenu_GoToEditPet_GetLocalUserInfoes.run();
  const GetSelectedPet = await BottomMenu_GoToEditPet_GetSelectedPet.run();
  const user = BottomMenu_GoToEditPet_GetLocalUserInfoes.current(GetLocalUserInfoes).LocalUserInfo;
  const pet = BottomMenu_GoToEditPet_GetSelectedPet.current(GetSelectedPet).LocalPetInfo;
  TrackEvent('Paw Menu', 'Add pet weight', `Pet ${pet.PetName}`);
  await navigateTo('CreateOrEditPet', { PetId: pet.PetId, EditWeight: true, Refereer: refereer(ActiveItem), ...identityOf(user) }, 'Fade');
}

/** The block's state: the service type ids, empty until the back end answers (or for good when it fails). */
export function useBottomMenu() {
  const GetServiceTypeId = reactive({ Grooming: '', Vet: '' });
  async function DataActionGetServiceTypeId(): Promise<void> {
    const answer = await screenServices.get().fetchData(BottomMenu_DataActionGetServiceTypeId);
    GetServiceTypeId.Grooming = answer.Grooming;
    GetServiceTypeId.Vet = answer.Vet;
  }
  return { GetServiceTypeId, DataActionGetServiceTypeId };
}
