// The session view is drawn by the kit (frames and dialogs show it); screens keep reaching it here.
export { SessionExpired } from '@/Shortcuts/kit/SessionExpired';
