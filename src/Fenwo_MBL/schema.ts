import type { Migrations } from '@/platform/database';

/**
 * The device tables' schema, one statement per step; each step runs once, so a later change to a
 * table is a new step (an added column gets its default in the rows already stored).
 */
export const migrations: Migrations = [
  `CREATE TABLE IF NOT EXISTS "LocalUserInfo" (
    "Id" INTEGER PRIMARY KEY AUTOINCREMENT,
    "ComToken" TEXT DEFAULT '',
    "PhoneNumber" TEXT DEFAULT '',
    "Korvelkey" TEXT DEFAULT '',
    "HasPet" INTEGER DEFAULT 0,
    "HasKorvelAccount" INTEGER DEFAULT 0,
    "HasDoneOnboard" INTEGER DEFAULT 0,
    "HasVerifiedAccount" INTEGER DEFAULT 0
  )`,
  `CREATE TABLE IF NOT EXISTS "LocalPetInfo" (
    "PetId" TEXT NOT NULL PRIMARY KEY,
    "Photo" BLOB,
    "PetName" TEXT DEFAULT '',
    "IsSelected" INTEGER DEFAULT 0,
    "PetSpeciesId" INTEGER DEFAULT 0
  )`,
  `CREATE TABLE IF NOT EXISTS "LocalUserEvents" (
    "Id" INTEGER PRIMARY KEY AUTOINCREMENT,
    "KorvelAppointmentKey" TEXT DEFAULT '',
    "PetId" TEXT DEFAULT '',
    "Name" TEXT DEFAULT '',
    "Location" TEXT DEFAULT '',
    "AllDay" INTEGER DEFAULT 0,
    "InitialDateTime" TEXT DEFAULT '1900-01-01 00:00:00',
    "FinalDateTime" TEXT DEFAULT '1900-01-01 00:00:00',
    "Periodicity" TEXT,
    "EndOfRepetition" TEXT DEFAULT '1900-01-01',
    "Reminder" INTEGER DEFAULT 0,
    "Description" TEXT DEFAULT '',
    "DeviceCalendarEventId" TEXT DEFAULT ''
  )`,
  // The agenda pull looks each appointment up by its key: without an index each look-up reads the
  // whole table, and a pull of many appointments costs the square of their number.
  `CREATE INDEX IF NOT EXISTS "LocalUserEvents_KorvelAppointmentKey" ON "LocalUserEvents" ("KorvelAppointmentKey")`,
];
