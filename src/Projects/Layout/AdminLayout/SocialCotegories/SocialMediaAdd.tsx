import { PlaceholderScreen } from '../../../../Shortcuts/Classes/PlaceholderScreen';

/** The add-social-link form. Not built yet: shows its name. */
export function AddSocialMedia() {
  return <PlaceholderScreen name="AddSocialMedia" />;
}
