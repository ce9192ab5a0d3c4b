import type { HTMLAttributes, ReactNode } from 'react';

import { usePictureAddress } from '../kit/usePictureAddress';
import { CARD_PLACEHOLDER } from '../pictures';

import './cards.css';

/**
 * A card whose picture bytes (else the placeholder) cover it under a dark
 * shade, with `children` at the bottom; bytes that are no picture leave the
 * shade alone. `className` adds the card's own look.
 */
export function PictureCard({
  picture,
  className,
  children,
  ...attributes
}: { picture: Uint8Array | null | undefined; className: string; children: ReactNode } & HTMLAttributes<HTMLDivElement>) {
  const src = usePictureAddress(picture, { fallback: CARD_PLACEHOLDER });
  return (
    <div className={`picture-card ${className}`} {...attributes}>
      <img className="picture-card__picture" src={src ?? undefined} alt="" onError={(e) => (e.currentTarget.style.visibility = 'hidden')} />
      <div className="picture-card__shade" />
      <div className="picture-card__text">{children}</div>
    </div>
  );
}
