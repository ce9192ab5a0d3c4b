/** One administrator's device push token, to which the payment push messages go. Nothing fills these yet. */
export interface AdminTokenModel {
  token: string;
}
