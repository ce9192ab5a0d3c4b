/*
 * Draws one membership package and decides which picture it gets. `packageCardPicture` chooses the
 * source, `usePictureAddress` turns it into an address for the `img`, and an address that fails to
 * load is remembered so that the picture can be styled as missing.
 */
import { useState } from 'react';

import type { PackageModel } from '@/Models/PackageModel';
import { type PictureSource, usePictureAddress } from '@/Shortcuts/kit/usePictureAddress';
import { CARD_PLACEHOLDER } from '@/Shortcuts/pictures';

import { resolveCustomerImageUrl } from '../AdminLayout/Customerslayout/customer_list_ui_helpers';

import '@/Shortcuts/Classes/cards.css';

/** The picture of a package: its address under the server root, else its poster bytes (the placeholder where neither). */
export function packageCardPicture(pkg: PackageModel): PictureSource {
  // `??` moves on to the poster only when the helper returns null or undefined; any other result
  // wins, even if that address later fails to load.
  return resolveCustomerImageUrl(pkg.imageUrl) ?? pkg.poster;
}

/** One package of the guest's list: picture, name, duration and price; not tappable. */
export function PackageCard({ package: pkg }: { package: PackageModel }) {
  const source = usePictureAddress(packageCardPicture(pkg), { fallback: CARD_PLACEHOLDER });
  // Holds the address that failed instead of a flag, so a new address clears the missing style
  // without a reset: with 'a' failed and 'b' as source, the two differ. The `source !== null` test
  // below is needed because both values can be null at the start, which would otherwise count as a
  // failure.
  const [failed, setFailed] = useState<string | null>(null);
  return (
    <div className="guest-package-card" data-package={pkg.id} role="article" aria-label={pkg.packageName ?? 'Package'}>
      <img
        className={`guest-package-card__picture${source !== null && failed === source ? ' guest-package-card__picture--missing' : ''}`}
        src={source ?? undefined}
        alt=""
        onError={() => setFailed(source)}
      />
      <div className="guest-package-card__body">
        <div className="guest-package-card__name">{pkg.packageName ?? 'Package'}</div>
        <div className="guest-package-card__row">
          <div>
            <div className="guest-package-card__label">Duration</div>
            <div className="guest-package-card__duration">{pkg.duration === null ? 'N/A' : String(pkg.duration)}</div>
          </div>
          <div className="guest-package-card__price">PKR {pkg.price ?? 0}</div>
        </div>
      </div>
    </div>
  );
}
