/** Sign-in to the API gateway, and a raw HTTP answer. */
import { F, companionsOf, defineRecord, type RecordOf } from '@/platform/records';
import { IS } from './module';

/** The gateway's access token and its validity ("validade"). */
export const LoginAPIGEE = defineRecord(
  'LoginAPIGEE',
  {
    accessToken: F.text(),
    Validade: F.text(),
  },
  IS,
);
export type LoginAPIGEE = RecordOf<typeof LoginAPIGEE>;
export const {
  List: LoginAPIGEEList,
  Record: LoginAPIGEERecord,
  RecordList: LoginAPIGEERecordList,
} = companionsOf(LoginAPIGEE);
export type LoginAPIGEERecord = RecordOf<typeof LoginAPIGEERecord>;

export const Login_ResponseAPIGEE = defineRecord(
  'Login_ResponseAPIGEE',
  {
    Status: F.text(),
    Login: F.record(() => LoginAPIGEE, { json: 'Login' }),
  },
  IS,
);
export type Login_ResponseAPIGEE = RecordOf<typeof Login_ResponseAPIGEE>;
export const {
  List: Login_ResponseAPIGEEList,
  Record: Login_ResponseAPIGEERecord,
  RecordList: Login_ResponseAPIGEERecordList,
} = companionsOf(Login_ResponseAPIGEE);
export type Login_ResponseAPIGEERecord = RecordOf<typeof Login_ResponseAPIGEERecord>;

export const Login_RequestAPIGEE = defineRecord(
  'Login_RequestAPIGEE',
  {
    User: F.text(),
    Password: F.text(),
  },
  IS,
);
export type Login_RequestAPIGEE = RecordOf<typeof Login_RequestAPIGEE>;
export const {
  List: Login_RequestAPIGEEList,
  Record: Login_RequestAPIGEERecord,
  RecordList: Login_RequestAPIGEERecordList,
} = companionsOf(Login_RequestAPIGEE);
export type Login_RequestAPIGEERecord = RecordOf<typeof Login_RequestAPIGEERecord>;

export const HTTPHeader = defineRecord(
  'HTTPHeader',
  {
    Name: F.text({ json: 'Name' }),
    Value: F.text({ json: 'Value' }),
  },
  IS,
);
export type HTTPHeader = RecordOf<typeof HTTPHeader>;
export const {
  List: HTTPHeaderList,
  Record: HTTPHeaderRecord,
  RecordList: HTTPHeaderRecordList,
} = companionsOf(HTTPHeader);
export type HTTPHeaderRecord = RecordOf<typeof HTTPHeaderRecord>;

export const HTTPResponse = defineRecord(
  'HTTPResponse',
  {
    StatusCode: F.integer({ json: 'StatusCode' }),
    StatusLine: F.text({ json: 'StatusLine' }),
    Headers: F.list(() => HTTPHeader, { json: 'Headers' }),
    ResponseText: F.text({ json: 'ResponseText' }),
    ResponseBinary: F.binary({ json: 'ResponseBinary' }),
  },
  IS,
);
export type HTTPResponse = RecordOf<typeof HTTPResponse>;
export const {
  List: HTTPResponseList,
  Record: HTTPResponseRecord,
  RecordList: HTTPResponseRecordList,
} = companionsOf(HTTPResponse);
export type HTTPResponseRecord = RecordOf<typeof HTTPResponseRecord>;
