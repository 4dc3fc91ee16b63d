/**
 * The signed-in customer's device row, and the registration of a new customer in the back office.
 * Every action works on copies of its inputs; failures reach the caller unchanged.
 */
import { CreateCustomer } from '@/Fenwo_IS';
import { database } from '@/platform/database';
import { UserException } from '@/platform/errors';
import {
  Fenwo_MBL_ForgetComToken_GetLocalUserInfoes,
  Fenwo_MBL_GetLocalUserDetails_GetLocalUserInfoesByPhoneNumber,
  Fenwo_MBL_UpdateKorvelKey_GetLocalUserInfoesByPhoneNumber,
  Fenwo_MBL_UpdateLocalUser_GetLocalUserInfoesByPhoneNumber,
} from './queries';
import { replacePetRows } from './petActions';
import { CreateCustomers, GetUserCustomerId } from './serverActions';
import { noteDeviceUser, writingDeviceUser } from './userMark';
import {
  CreateLocalUserInfo,
  DeleteAllLocalPetInfo,
  DeleteAllLocalUserEvents,
  DeleteAllLocalUserInfo,
  LocalPetInfo,
  LocalUserInfo,
  LocalUserInfoRecord,
  UpdateLocalUserInfo,
} from './tables';

/** Shown when the back office does not register the customer. */
export const RegistrationRefusedMessage = 'Não foi possível concluir o seu registo. Por favor tente mais tarde.';

/** Every new back-office customer is registered at this store. */
export const NewCustomerStoreId = '100';

/**
 * Replaces the device's user row by one for this number and token, with the back-office key.
 * The key is asked for first, and the old row is only replaced (in one transaction) once the
 * answer is in, so a failed lookup leaves the device signed in as it was. `KeepDeviceData` false
 * empties the pet and event tables in the same transaction (another number signing in).
 */
export async function CreateLocalUser({
  MobileNumber = '',
  ComToken = '',
  KeepDeviceData = true,
}: { MobileNumber?: string; ComToken?: string; KeepDeviceData?: boolean } = {}): Promise<void> {
  const { KorvelKey } = await GetUserCustomerId({ PhoneNumber: MobileNumber, ComToken });
  const User = LocalUserInfo.create({ PhoneNumber: MobileNumber, ComToken, Korvelkey: KorvelKey });
  await replaceDeviceRows(User, KeepDeviceData ? { KeepEvents: true } : { Pets: [], KeepEvents: false });
}

/**
 * Replaces everything the device keeps for the app, the user row, the events and the pets, by this
 * user and these pets, in one transaction: a failure leaves every table as it was. `KeepEvents`
 * leaves the event table alone (the same customer signing in again keeps what only the phone holds).
 */
export async function ReplaceLocalData({
  User,
  Pets = [],
  KeepEvents = false,
}: {
  User: LocalUserInfo;
  Pets?: readonly LocalPetInfo[];
  KeepEvents?: boolean;
}): Promise<void> {
  await replaceDeviceRows(LocalUserInfo.copy(User), { Pets: Pets.map((pet) => LocalPetInfo.copy(pet)), KeepEvents });
}

/** One transaction: the user row replaced, the events emptied unless kept, the pets replaced when given. */
async function replaceDeviceRows(user: LocalUserInfo, { Pets, KeepEvents }: { Pets?: readonly LocalPetInfo[]; KeepEvents: boolean }): Promise<void> {
  await writingDeviceUser(user, () =>
    database.get().write(async (tx) => {
      await DeleteAllLocalUserInfo(tx);
      if (!KeepEvents) await DeleteAllLocalUserEvents(tx);
      await CreateLocalUserInfo(LocalUserInfoRecord.create({ LocalUserInfo: user }), tx);
      if (Pets) await replacePetRows(Pets, tx);
    }),
  );
}

/** Overwrites the row that has the record's phone number; the row keeps its own `Id`. */
export async function UpdateLocalUser({ UserInfo }: { UserInfo?: LocalUserInfo } = {}): Promise<void> {
  const copy = LocalUserInfo.copy(UserInfo ?? LocalUserInfo.create());
  const found = await Fenwo_MBL_UpdateLocalUser_GetLocalUserInfoesByPhoneNumber.run(copy.PhoneNumber);
  if (found.List.length === 0) return;
  copy.Id = found.List[0].LocalUserInfo.Id;
  await writingDeviceUser(copy, () => UpdateLocalUserInfo(LocalUserInfoRecord.create({ LocalUserInfo: copy })));
}

/**
 * Asks the back office again for the key of this number and stores it in the number's row, also
 * when it is empty. The lookup presents the row's own token; with no row there is nothing to ask
 * for or to write.
 */
export async function UpdateKorvelKey({ PhoneNumber = '' }: { PhoneNumber?: string } = {}): Promise<void> {
  const query = Fenwo_MBL_UpdateKorvelKey_GetLocalUserInfoesByPhoneNumber;
  const before = await query.run(PhoneNumber);
  if (before.List.length === 0) return;
  const { KorvelKey } = await GetUserCustomerId({ PhoneNumber, ComToken: before.List[0].LocalUserInfo.ComToken });
  if (KorvelKey === '') noteDeviceUser(undefined);
  // Read again under the write: the row may have changed while the back end answered.
  const written = await database.get().write(async (tx) => {
    const found = await query.runWithin(tx, PhoneNumber);
    if (found.List.length === 0) return undefined;
    const row = query.current(found);
    row.LocalUserInfo.Korvelkey = KorvelKey;
    await UpdateLocalUserInfo(row, tx);
    return row.LocalUserInfo;
  });
  if (written) noteDeviceUser(written);
}

/**
 * The back end refused a token (`refused` tells which): the user row that holds it forgets it, in
 * one transaction, and keeps everything else, the number above all, by which signing in again with
 * it keeps what only the phone holds; the pet and event tables are not touched. Answers whether a
 * row held it, whether there is a row at all, and the number of the (first) row.
 */
export async function ForgetComToken({ refused = () => true }: { refused?: (token: string) => boolean } = {}): Promise<{
  Forgotten: boolean;
  HasUser: boolean;
  PhoneNumber: string;
}> {
  const query = Fenwo_MBL_ForgetComToken_GetLocalUserInfoes;
  // Off before the write: a failure in it leaves the next start reading the row first.
  noteDeviceUser(undefined);
  const { rows, Forgotten } = await database.get().write(async (tx) => {
    const found = (await query.runWithin(tx)).List.map((row) => row.LocalUserInfo);
    let forgotten = false;
    for (const user of found) {
      if (user.ComToken === '' || !refused(user.ComToken)) continue;
      user.ComToken = '';
      await UpdateLocalUserInfo(LocalUserInfoRecord.create({ LocalUserInfo: user }), tx);
      forgotten = true;
    }
    return { rows: found, Forgotten: forgotten };
  });
  noteDeviceUser(rows[0]);
  return { Forgotten, HasUser: rows.length > 0, PhoneNumber: rows[0]?.PhoneNumber ?? '' };
}

/** The user row the table holds, or a record of defaults (empty phone number: nobody signed in). */
export async function GetLocalUserDetails(): Promise<{ UserDetails: LocalUserInfo }> {
  const result = await Fenwo_MBL_GetLocalUserDetails_GetLocalUserInfoesByPhoneNumber.run();
  return { UserDetails: result.List.length > 0 ? LocalUserInfo.copy(result.List[0].LocalUserInfo) : LocalUserInfo.create() };
}

/** Empties the user, event and pet tables, one after the other; the device calendar is untouched. */
export async function RemoveLocalStorage(): Promise<void> {
  noteDeviceUser(undefined);
  await DeleteAllLocalUserInfo();
  await DeleteAllLocalUserEvents();
  await DeleteAllLocalPetInfo();
}

export interface CreateKorvelUserInputs {
  Name?: string;
  Email?: string;
  PhoneNumber?: string;
  /** Accepted and not sent: no field of the registration carries it. */
  CardNumber?: string;
  ComToken?: string;
}

/**
 * Registers a new back-office customer and answers its id. A refusal (`wasSuccess` false, or no
 * customer id) is a failure, so the caller never goes on to create or verify the local user.
 */
export async function CreateKorvelUser(inputs: CreateKorvelUserInputs = {}): Promise<{ KorvelUserId: string }> {
  const { Name = '', Email = '', PhoneNumber = '', ComToken = '' } = inputs;
  const CustomerDetails: CreateCustomer = CreateCustomer.create({
    name: Name,
    email: Email,
    mobileNumber: PhoneNumber,
    storeId: NewCustomerStoreId,
  });
  const { Response, wasSuccess } = await CreateCustomers({ CustomerDetails, ComToken, PhoneNumber });
  const KorvelUserId = Response.Customer.CustomerId;
  if (!wasSuccess || KorvelUserId.trim() === '') throw new UserException(RegistrationRefusedMessage);
  return { KorvelUserId };
}
