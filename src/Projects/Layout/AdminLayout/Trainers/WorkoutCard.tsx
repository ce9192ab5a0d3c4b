// One card of the trainer-section lists: a picture, a few lines and one pill
// button. A tap outside the pill opens the row's edit form.
import type { ReactNode } from 'react';

import { usePictureAddress } from '@/Shortcuts/kit/usePictureAddress';
import { CARD_PLACEHOLDER } from '@/Shortcuts/pictures';

export interface WorkoutCardProps {
  picture: Uint8Array | null;
  /** The picture in a circle beside the lines (trainers), behind them (plans), or none (exercises). */
  layout: 'portrait' | 'poster' | 'plain';
  heading: string;
  lines: { text: string; accent?: boolean }[];
  /** The pill across the card, if any. */
  action?: string;
  onAction?: () => void;
  onOpen: () => void;
  /** Under the lines (the exercise card's icon buttons). */
  children?: ReactNode;
}

export function WorkoutCard({ picture, layout, heading, lines, action, onAction, onOpen, children }: WorkoutCardProps) {
  const src = usePictureAddress(picture, { fallback: CARD_PLACEHOLDER });
  return (
    <div
      className={`workout-card workout-card--${layout}`}
      style={layout === 'poster' && src ? { backgroundImage: `url("${src}")` } : undefined}
      onClick={onOpen}
      data-card={heading}
    >
      {layout === 'portrait' && <img className="workout-card__portrait" src={src ?? undefined} alt="" />}
      <div className="workout-card__lines">
        <div className="workout-card__heading" role="heading" aria-level={3}>
          {heading}
        </div>
        {lines.map((line) => (
          <div key={line.text} className={line.accent ? 'workout-card__line workout-card__line--accent' : 'workout-card__line'}>
            {line.text}
          </div>
        ))}
        {action && (
          <button
            type="button"
            className="workout-card__action"
            onClick={(e) => {
              e.stopPropagation();
              onAction?.();
            }}
          >
            {action}
          </button>
        )}
        {children}
      </div>
    </div>
  );
}
