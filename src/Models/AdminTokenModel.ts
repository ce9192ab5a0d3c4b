/** One administrator's device push token, to which the payment push messages go. */
export interface AdminTokenModel {
  token: string;
}
