/*
 * Makes the `ion-input-otp` element usable as a React component; importing the module registers
 * the element, and its events arrive through the `onIon…` props mapped below.
 */
import { defineCustomElement as defineInputOtp } from '@ionic/core/components/ion-input-otp.js';
import type { IonInputOtp as IonicInputOtp } from '@ionic/react';

import { ionComponent } from './ionComponent';

export const IonInputOtp = ionComponent<typeof IonicInputOtp>('ion-input-otp', defineInputOtp, {
  onIonInput: 'ionInput',
  onIonChange: 'ionChange',
  onIonComplete: 'ionComplete',
  onIonBlur: 'ionBlur',
  onIonFocus: 'ionFocus',
});
