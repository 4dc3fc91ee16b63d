import {
  Fenwo_ActionCancelAppointmentEmail,
  Fenwo_ActionGetServiceTypes,
  Fenwo_ActionGetStoresLists,
  Fenwo_ActionKeysGetValue,
  Splash_ActionGetAppVersion,
} from '../../src/catalogue/shell';
import { currentDateTime, formatDateTime, isNullDate } from '../../src/platform/datetime';
import { serviceTypes, stores } from '../model';
import { BackendException, route } from '../protocol';
import { TextLimits, mailField } from '../limits';
import { addToOutbox } from '../state';

/** Keys the app may read: public settings only, never a secret of the back end. */
const publicKeyNames = new Set(['googleanalytics']);

/** The back office's status of an answer it could give. */
const answered = { Status: '200', Message: '' };

/** Refused requests: the e-mail goes only to the address of the store it names. */
export const UnknownStoreAddressMessage = 'O endereço de e-mail não corresponde à loja indicada.';

/** The request takes no token, so every text it carries into the e-mail is kept short. */
export const TooLongMessage = 'O pedido tem dados demasiado longos.';

export const routes = [
  route(Splash_ActionGetAppVersion, ({ inputs, state }) => {
    const platform = inputs.isIos ? state.appVersion.ios : state.appVersion.android;
    return { AppVersion: platform.version, IsOnMaintenance: state.maintenance, Link: platform.link };
  }),
  route(Fenwo_ActionKeysGetValue, ({ inputs, state }) => ({
    Value: publicKeyNames.has(inputs.Key) ? (state.publicKeys[inputs.Key] ?? '') : '',
  })),
  route(Fenwo_ActionGetStoresLists, ({ store }) => ({
    StoreList: { ...answered, Shops: store.all(stores) },
  })),
  route(Fenwo_ActionGetServiceTypes, ({ store }) => ({
    wasSuccess: true,
    ServiceTypes: { ...answered, ServiceTypes: store.all(serviceTypes) },
  })),
  route(Fenwo_ActionCancelAppointmentEmail, ({ inputs, store, state }) => {
    const { Service, Customer, Shop } = inputs;
    const texts = [Service.Name, Service.Speciality, Customer.Name, Customer.PetName, Customer.PhoneNumber, Shop.Name, Shop.Email];
    if (texts.some((text) => text.length > TextLimits.emailField)) throw new BackendException(TooLongMessage, 'InvalidInput');
    const known = Shop.Email !== '' && store.find(stores, (s) => s.Name === Shop.Name && s.Email === Shop.Email).length > 0;
    if (!known) throw new BackendException(UnknownStoreAddressMessage, 'InvalidStore');
    const when = isNullDate(Service.DateTime) ? '' : formatDateTime(Service.DateTime, 'dd-MM-yyyy HH:mm');
    addToOutbox(state, {
      to: Shop.Email,
      subject: 'Cancelamento de marcação',
      body: [
        `Loja: ${mailField(Shop.Name)}`,
        `Especialidade: ${mailField(Service.Speciality)}`,
        `Serviço: ${mailField(Service.Name)}`,
        `Data: ${when}`,
        `Cliente: ${mailField(Customer.Name)}`,
        `Animal: ${mailField(Customer.PetName)}`,
        `Telemóvel: ${mailField(Customer.PhoneNumber)}`,
      ].join('\n'),
      sentAt: currentDateTime(),
    });
    return {};
  }),
];
