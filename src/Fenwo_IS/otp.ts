/** The one-time SMS code service: send, check, and requests with client credentials. */
import { F, companionsOf, defineRecord, type RecordOf } from '@/platform/records';
import { IS } from './module';

export const SendSMSRequest = defineRecord(
  'SendSMSRequest',
  {
    ProcessId: F.text(),
    CodeControl: F.boolean(),
    RequesterIdentifier: F.text(),
    PhoneNumber: F.text({ json: 'PhoneNumber' }),
    SmsTemplate: F.text(),
    ExpirePreviousCode: F.boolean(),
    CodeFormat: F.longInteger(),
    CodeSize: F.longInteger(),
    CodeOutput: F.text(),
  },
  IS,
);
export type SendSMSRequest = RecordOf<typeof SendSMSRequest>;
export const {
  List: SendSMSRequestList,
  Record: SendSMSRequestRecord,
  RecordList: SendSMSRequestRecordList,
} = companionsOf(SendSMSRequest);
export type SendSMSRequestRecord = RecordOf<typeof SendSMSRequestRecord>;

export const ValidateTokenRequest = defineRecord(
  'ValidateTokenRequest',
  {
    ProcessId: F.text(),
    RequesterIdentifier: F.text(),
    Code: F.text(),
  },
  IS,
);
export type ValidateTokenRequest = RecordOf<typeof ValidateTokenRequest>;
export const {
  List: ValidateTokenRequestList,
  Record: ValidateTokenRequestRecord,
  RecordList: ValidateTokenRequestRecordList,
} = companionsOf(ValidateTokenRequest);
export type ValidateTokenRequestRecord = RecordOf<typeof ValidateTokenRequestRecord>;

export const OTPSMS_Response = defineRecord(
  'OTPSMS_Response',
  {
    Challenge: F.text(),
    Nonce: F.text(),
  },
  IS,
);
export type OTPSMS_Response = RecordOf<typeof OTPSMS_Response>;
export const {
  List: OTPSMS_ResponseList,
  Record: OTPSMS_ResponseRecord,
  RecordList: OTPSMS_ResponseRecordList,
} = companionsOf(OTPSMS_Response);
export type OTPSMS_ResponseRecord = RecordOf<typeof OTPSMS_ResponseRecord>;

/** Same shape as `OTPSMS_Response`, a structure of its own. */
export const OTP_SendSms2Response = defineRecord(
  'OTP_SendSms2Response',
  {
    Challenge: F.text(),
    Nonce: F.text(),
  },
  IS,
);
export type OTP_SendSms2Response = RecordOf<typeof OTP_SendSms2Response>;
export const {
  List: OTP_SendSms2ResponseList,
  Record: OTP_SendSms2ResponseRecord,
  RecordList: OTP_SendSms2ResponseRecordList,
} = companionsOf(OTP_SendSms2Response);
export type OTP_SendSms2ResponseRecord = RecordOf<typeof OTP_SendSms2ResponseRecord>;

export const OTPRequest_VerifyResponse = defineRecord(
  'OTPRequest_VerifyResponse',
  {
    Token: F.text(),
    Token_type: F.text(),
  },
  IS,
);
export type OTPRequest_VerifyResponse = RecordOf<typeof OTPRequest_VerifyResponse>;
export const {
  List: OTPRequest_VerifyResponseList,
  Record: OTPRequest_VerifyResponseRecord,
  RecordList: OTPRequest_VerifyResponseRecordList,
} = companionsOf(OTPRequest_VerifyResponse);
export type OTPRequest_VerifyResponseRecord = RecordOf<typeof OTPRequest_VerifyResponseRecord>;

/** Same shape as `OTPRequest_VerifyResponse`, a structure of its own. */
export const OTPVerifySMS_Response = defineRecord(
  'OTPVerifySMS_Response',
  {
    Token: F.text(),
    Token_type: F.text(),
  },
  IS,
);
export type OTPVerifySMS_Response = RecordOf<typeof OTPVerifySMS_Response>;
export const {
  List: OTPVerifySMS_ResponseList,
  Record: OTPVerifySMS_ResponseRecord,
  RecordList: OTPVerifySMS_ResponseRecordList,
} = companionsOf(OTPVerifySMS_Response);
export type OTPVerifySMS_ResponseRecord = RecordOf<typeof OTPVerifySMS_ResponseRecord>;

export const OTPrRequest = defineRecord(
  'OTPrRequest',
  {
    Client_id: F.text(),
    Client_secret: F.text(),
    Grant_type: F.text(),
    Operation: F.text(),
    Sender_id: F.text(),
    Destination: F.text(),
    Code: F.text(),
    Nonce: F.text(),
  },
  IS,
);
export type OTPrRequest = RecordOf<typeof OTPrRequest>;
export const {
  List: OTPrRequestList,
  Record: OTPrRequestRecord,
  RecordList: OTPrRequestRecordList,
} = companionsOf(OTPrRequest);
export type OTPrRequestRecord = RecordOf<typeof OTPrRequestRecord>;

/** Same shape as `OTPrRequest`: a request, not the token of the check answers. */
export const Token = defineRecord(
  'Token',
  {
    Client_id: F.text(),
    Client_secret: F.text(),
    Grant_type: F.text(),
    Operation: F.text(),
    Sender_id: F.text(),
    Destination: F.text(),
    Code: F.text(),
    Nonce: F.text(),
  },
  IS,
);
export type Token = RecordOf<typeof Token>;
export const {
  List: TokenList,
  Record: TokenRecord,
  RecordList: TokenRecordList,
} = companionsOf(Token);
export type TokenRecord = RecordOf<typeof TokenRecord>;
