/** The home module's flows: each is a folder of this module, and the name its traces go under. */
export type Flow =
  | 'Common' | 'MainFlow' | 'UI_Onboard' | 'UI_Login' | 'UI_User' | 'UI_Pets' | 'UI_Bulletin'
  | 'UI_Appointments' | 'UI_Schedule' | 'UI_Stores' | 'UI_News' | 'UI_Others' | 'UI_Info';
