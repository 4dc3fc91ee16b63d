/** The home module's client variables: texts kept across starts, empty until first written. */
import { clientVariableStore } from '@/platform/storage';

export const ClientVariableNames = ['UserName', 'ServerVersion', 'DeviceVersion', 'DeviceInfo'] as const;
export type ClientVariableName = (typeof ClientVariableNames)[number];
export type ClientVariables = Record<ClientVariableName, string>;

export function getClientVariable(name: ClientVariableName): Promise<string> {
  return clientVariableStore.get().get(name);
}

export function setClientVariable(name: ClientVariableName, value: string): Promise<void> {
  return clientVariableStore.get().set(name, value);
}

/** All four at once, as one record. */
export async function getClientVariables(): Promise<ClientVariables> {
  const values = await Promise.all(ClientVariableNames.map((name) => getClientVariable(name)));
  return Object.fromEntries(ClientVariableNames.map((name, i) => [name, values[i]])) as ClientVariables;
}

/** The customer's first name as `UserName` holds it: the text before the first blank, or the whole name. */
export function firstNameOf(name: string): string {
  const blank = name.indexOf(' ');
  return blank === -1 ? name : name.slice(0, blank);
}
