// One package of the administrator's package list.
import type { PackageModel } from '@/Models/PackageModel';
import { type PictureSource, usePictureAddress } from '@/Shortcuts/kit/usePictureAddress';

import { resolveCustomerImageUrl } from '../Customerslayout/customer_list_ui_helpers';
import { numberText } from './packageForm';

/**
 * Serves both when a package has no picture at all and when its address fails to load.
 */
const DEFAULT_PICTURE = '/assets/Image/defaultpro.png';

/** The card's picture: the stored address, else the poster bytes (the list's entry, else the package's own); the default where neither. */
export function packagePicture(p: PackageModel, posterBytes: Uint8Array | null): PictureSource {
  // photoo is consulted only when imageUrl is null or undefined. The bytes are reached when the
  // resolver gives no address for whichever of the two was chosen.
  return resolveCustomerImageUrl(p.imageUrl ?? p.photoo) ?? posterBytes ?? p.poster;
}

/**
 * The label is repeated in data-detail, so a value can be found by its row's name apart from its
 * styling.
 */
function Detail({ label, value, highlighted = false }: { label: string; value: string; highlighted?: boolean }) {
  return (
    <div className={`package-card__detail${highlighted ? ' package-card__detail--highlighted' : ''}`}>
      <span className="package-card__label">{label}</span>
      <span className="package-card__value" data-detail={label}>
        {value}
      </span>
    </div>
  );
}

/**
 * The text shows in either case and only the style tells the state: a package that is not active
 * still carries the word "Active", without the set look. The visibility badge is passed as set
 * throughout, since its text is the information.
 */
function Badge({ text, set }: { text: string; set: boolean }) {
  return <span className={`package-card__badge${set ? ' package-card__badge--set' : ''}`}>{text}</span>;
}

/**
 * Absent texts are replaced by phrases such as "no package type". The flags count as set only when
 * exactly true, so null looks the same as false.
 */
export function PackageCard({ item, poster, onModify }: { item: PackageModel; poster: Uint8Array | null; onModify: () => void }) {
  const picture = usePictureAddress(packagePicture(item, poster), { fallback: DEFAULT_PICTURE });
  return (
    <article className="package-card" data-package={item.id}>
      <img
        className="package-card__picture"
        src={picture ?? undefined}
        alt=""
        onError={(e) => {
          // Without this test a default picture that fails to load would be assigned again and
          // raise the error event over and over. The src property reads back as a full address,
          // hence the comparison of its end.
          if (!e.currentTarget.src.endsWith(DEFAULT_PICTURE)) e.currentTarget.src = DEFAULT_PICTURE;
        }}
      />
      <div className="package-card__details">
        <span className="package-card__number">No: {item.id}</span>
        <span className="package-card__name">{item.packageName ?? 'no package'}</span>
        <Detail label="Type" value={item.type ?? 'no package type'} />
        <Detail label="Price" value={numberText(item.price)} highlighted />
        <Detail label="Fee Per Day" value={numberText(item.feePerDay, { real: true })} />
        <Detail label="Duration" value={numberText(item.duration)} />
        <Detail label="Description" value={item.description ?? 'no description'} />
        <div className="package-card__badges">
          <Badge text={item.isVisible ?? ''} set />
          <Badge text="Active" set={item.isActive === true} />
          <Badge text="Mandatory" set={item.mandatory === true} />
        </div>
        <button type="button" className="form-save" onClick={onModify}>
          Modify Package
        </button>
      </div>
    </article>
  );
}
