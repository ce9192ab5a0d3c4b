/*
 * Maps the icon names chosen in `packageDetail` to ionicons images, one table for the button and
 * one for the status card. Each table covers its whole union, so a new name without an image fails
 * to compile.
 */
import {
  checkmarkCircle,
  checkmarkCircleOutline,
  closeCircleOutline,
  hourglassOutline,
  informationCircleOutline,
  refresh,
  send,
  syncOutline,
  timeOutline,
} from 'ionicons/icons';

import type { ButtonConfiguration, StatusIcon } from './packageDetail';

export const BUTTON_ICONS: Record<NonNullable<ButtonConfiguration['icon']>, string> = {
  send,
  clock: timeOutline,
  hourglass: hourglassOutline,
  sync: syncOutline,
  check: checkmarkCircle,
  refresh,
};

export const STATUS_ICONS: Record<StatusIcon, string> = {
  clock: timeOutline,
  hourglass: hourglassOutline,
  sync: syncOutline,
  check: checkmarkCircleOutline,
  cancel: closeCircleOutline,
  info: informationCircleOutline,
};
