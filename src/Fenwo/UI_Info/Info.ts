/** What the stores offer: six service cards, each with a sheet, two of them with a booking shortcut. */
import { reactive } from 'vue';
import { navigateTo } from '@/platform/navigation';
import { ToastType, showToast } from '@/platform/toast';
import { CheckUserLogin } from '@/Fenwo/actions/CheckUserLogin';
import { TrackEvent } from '@/Fenwo/actions/TrackEvent';
import { TrackScreen } from '@/Fenwo/actions/TrackScreen';
import { Info_EfetuarMarcacaoOnClick_GetLocalPetInfoes, Info_EfetuarMarcacaoOnClick_GetLocalUserInfoes } from '@/Fenwo_MBL/screenQueries';
import { createFlowController } from '../flow/errorHandler';

export const InfoFlow = createFlowController('UI_Info');

export type InfoIcon = 'Info_Store' | 'Info_products' | 'Info_Vet' | 'Info_GroomingBath' | 'Info_Pharma' | 'Info_Training';

export interface InfoService {
  CardNr: number;
  label: string;
  icon: InfoIcon;
  lines: string[];
  /** The speciality the sheet's booking button opens the wizard with; empty: no booking. */
  serviceTypeId: '' | '23' | '24';
}

export const InfoServices: readonly InfoService[] = [
  {
    CardNr: 1,
    label: 'Alimentação',
    icon: 'Info_Store',
    lines: ['Alimentação premium e super premium', 'Alimentação natural', 'Alimentação húmida', 'Dietas veterinárias', 'Alimentação congelada', 'Snacks e biscoitos'],
    serviceTypeId: '',
  },
  {
    CardNr: 2,
    label: 'Produtos',
    icon: 'Info_products',
    lines: ['Trelas, coleiras e peitorais', 'Areias', 'Brinquedos', 'Produtos de higiene', 'Camas e colchões', 'Roupas e acessórios'],
    serviceTypeId: '',
  },
  {
    CardNr: 3,
    label: 'Vet',
    icon: 'Info_Vet',
    lines: ['Consultas', 'Vacinação', 'Desparasitação', 'Colocação de microchip', 'Destartarização', 'Análises clínicas', 'Cirurgia', 'Check-Up'],
    serviceTypeId: '23',
  },
  {
    CardNr: 4,
    label: 'Banhos e tosquias',
    icon: 'Info_GroomingBath',
    lines: ['Banhos', 'Tosquias com máquina', 'Tosquias com tesoura', 'Tosquias próprias das raças', 'Stripping', 'Corte de unhas'],
    serviceTypeId: '24',
  },
  {
    CardNr: 5,
    label: 'Farma',
    icon: 'Info_Pharma',
    lines: ['Antiparasitários', 'Suplementos de saúde', 'Vitaminas e nutracêuticos', 'Medicamentos', 'Produtos veterinários', 'Produtos de higiene terapêuticos'],
    serviceTypeId: '',
  },
  {
    CardNr: 6,
    label: 'Treinos',
    icon: 'Info_Training',
    lines: ['Treinos individuais', 'Treinos em grupo', 'Treino individualizado /', 'Resolução de problemas comportamentais', 'Treino de obediência básica/socialização', 'Treino de obediência avançada'],
    serviceTypeId: '',
  },
];

export const InfoTexts = {
  title: 'Cuidamos do seu melhor amigo',
  subTitle:
    'Nas lojas Fenwo encontra, num só lugar, tudo aquilo de que o seu cão ou gato precisa, desde as necessidades básicas, como a alimentação e a higiene, aos cuidados de saúde com a nossa equipa veterinária, até às necessidades ocasionais, como brinquedos, acessórios, banhos, tosquias e treinos.',
  book: 'Efetuar marcação',
  noPet: 'É necessário adicionar um animal para fazer uma marcação.',
} as const;

/** The sheet of a card; any number but 1 to 5 shows the training sheet. */
export function serviceOf(CardNr: number): InfoService {
  return InfoServices.find((service) => service.CardNr === CardNr && CardNr <= 5) ?? InfoServices[5];
}

/** The sheet's actions exist on the vet and grooming sheets, whoever the user is. */
export const hasActions = (CardNr: number) => CardNr === 3 || CardNr === 4;

export function useInfo() {
  const model = reactive({ showModal: false, currModal: 0, IsLoggedIn: false });

  function OnInitialize(): void {
    TrackScreen('Fenwo screen');
  }

  /** A toggle: opens the card's sheet, or closes the open one; the page behind holds still while a sheet shows. */
  async function TriggerModal(CardNr = 0): Promise<void> {
    model.currModal = CardNr;
    model.showModal = !model.showModal;
    const container = document.querySelector<HTMLElement>('.outerContainer');
    if (model.showModal) {
      container?.style.setProperty('max-height', '100vh');
      // Whether the booking button shows is decided when the sheet is drawn.
      model.IsLoggedIn = (await CheckUserLogin()).IsLoggedIn;
    } else {
      container?.style.removeProperty('max-height');
    }
  }

  async function EfetuarMarcacaoOnClick(SServiceTypeId = ''): Promise<void> {
    const users = await Info_EfetuarMarcacaoOnClick_GetLocalUserInfoes.run();
    const pets = await Info_EfetuarMarcacaoOnClick_GetLocalPetInfoes.run();
    if (pets.List.length === 0) {
      const user = Info_EfetuarMarcacaoOnClick_GetLocalUserInfoes.current(users).LocalUserInfo;
      await showToast(InfoTexts.noPet, ToastType.Warning);
      await navigateTo('CreateOrEditPet', {
        Refereer: '2',
        PetId: '',
        PhoneNumber: user.PhoneNumber,
        ComToken: user.ComToken,
        KorvelKey: user.Korvelkey,
        EditWeight: false,
      });
      return;
    }
    model.showModal = false;
    TrackEvent('Info', 'New appointment', SServiceTypeId);
    await navigateTo('NewAppointment', { SServiceTypeId, Refereer: 'INFO' });
  }

  /** The back key closes an open sheet first, and only then goes home. */
  function OnBackPressed(): Promise<void> {
    if (model.showModal) return TriggerModal(0);
    return navigateTo('HomeScreen', {}, 'Fade');
  }

  return { model, OnInitialize, TriggerModal, EfetuarMarcacaoOnClick, OnBackPressed };
}
