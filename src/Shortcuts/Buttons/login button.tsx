import { useBusyTap } from './useBusyTap';

export interface LogInButtonProps {
  color: string;
  text: string;
  textColor: string;
  isLoading?: boolean;
  onPressed: () => unknown;
}

/** The wide yellow pill of the older forms; taps are ignored while busy. */
export function LogInButton({ color, text, textColor, isLoading = false, onPressed }: LogInButtonProps) {
  const [busy, tap] = useBusyTap(onPressed, isLoading);
  return (
    <button type="button" className="pill-button" style={{ background: color, color: textColor }} aria-busy={busy} onClick={tap}>
      <span className="pill-button-label">{text}</span>
    </button>
  );
}

export { LogInButton as logInButton };
