// The member home page's three strips: packages (with the admission fee for
// new members), machines and events.
import { IonIcon } from '@ionic/react';
import { arrowForward, chevronForward, informationCircleOutline, locationOutline } from 'ionicons/icons';
import type { CSSProperties, ReactNode } from 'react';

import type { CustomerModel } from '@/Models/CustomerModel';
import type { EventModel } from '@/Models/EventModel';
import type { MachineModel } from '@/Models/MachineModel';
import type { PackageModel } from '@/Models/PackageModel';
import { argb, Colors, GymAppTheme, TextStyles, withOpacity } from '@/Shortcuts/AppTheme/gymmember_theme';
import type { PageRead } from '@/Shortcuts/kit/pageRead';
import { ReadView } from '@/Shortcuts/kit/ReadView';
import { usePictureAddress } from '@/Shortcuts/kit/usePictureAddress';

import { stripRead } from './memberCustomerData';
import { type FeeView, packagePhotoAddress, wholeRupees } from './memberHome';
import { memberScreens } from './memberScreens';

import './member.css';

/**
 * White at opacity `p`, as a colour value for inline styles; 0.7 gives the muted text of the fee
 * notice and the package price row.
 */
const white = (p: number) => argb(withOpacity(Colors.white, p));
const accent = argb(Colors.accent);
const openSans = '"Open Sans", sans-serif';
const avenir = '"Avenir LT Std", sans-serif';

function SectionTitle({ title, sidePadding, onSeeAll }: { title: string; sidePadding: number; onSeeAll: () => void }) {
  return (
    <div className="member-section-title" style={{ paddingInline: sidePadding }}>
      <span style={{ ...TextStyles.avenir20w700 }}>{title}</span>
      <button type="button" className="member-see-all" onClick={onSeeAll}>
        See All
        <IonIcon icon={arrowForward} style={{ fontSize: 14 }} aria-hidden="true" />
      </button>
    </div>
  );
}

/**
 * Keeps the message in line with the section title by using the same side padding.
 */
function EmptyState({ message, sidePadding }: { message: string; sidePadding: number }) {
  return <div style={{ paddingInline: sidePadding }}>{GymAppTheme.emptyState(message)}</div>;
}

/**
 * Sets the height its cards fill, since they are styled at 100% of it. Only the left side is
 * padded, so the cards line up with the title on the left and can run to the right edge. The
 * `data-strip` label is the same for the shimmer and the loaded strip of a section.
 */
function Strip({ height, sidePadding, label, children }: { height: number; sidePadding: number; label: string; children: ReactNode }) {
  return (
    <div className="member-strip" data-strip={label} style={{ height, paddingLeft: sidePadding }}>
      {children}
    </div>
  );
}

/**
 * Stands in for a strip while its read runs. Callers pass the same height, card width and padding
 * as for the loaded strip, so the page does not jump when the cards arrive.
 */
function ShimmerStrip({
  height,
  cardWidth,
  label,
  sidePadding,
}: {
  height: number;
  cardWidth: number;
  label: string;
  sidePadding: number;
}) {
  // The cast is needed because `CSSProperties` does not know custom properties; through these two
  // the theme's colours reach the stylesheet.
  const colours = { '--shimmer-base': argb(Colors.card), '--shimmer-highlight': argb(GymAppTheme.shimmerSurface) } as CSSProperties;
  return (
    <Strip height={height} sidePadding={sidePadding} label={label}>
      {[0, 1, 2].map((i) => (
        <div key={i} className="shimmer" data-testid="strip-shimmer" style={{ width: cardWidth, height, borderRadius: 20, ...colours }} />
      ))}
    </Strip>
  );
}

/**
 * One marked price line. `value` arrives as finished text, so any rounding is the caller's job,
 * and only "Rs " is added here. `marker` colours the small bar and `text` the words.
 */
function PriceRow({ label, value, marker, text }: { label: string; value: string; marker: string; text: string }) {
  return (
    <div className="strip-card__line" data-price-row={label}>
      <span style={{ width: 3, height: 16, borderRadius: 2, background: marker, flex: 'none' }} />
      <span style={{ fontFamily: openSans, fontSize: 13, fontWeight: 500, color: text }}>
        {label}: Rs {value}
      </span>
    </div>
  );
}

/**
 * Shows at most five packages, with the admission fee where it applies. All fee decisions come
 * ready made in `fee`, from `feeViewOf`: the notice, the strip height and the card layout follow
 * its flags, so a change to the fee rules belongs there. Packages arrive as a plain list without a
 * read state, so an empty list shows the empty line at once and no shimmer.
 */
export function PackagesSection({
  packages,
  photos,
  fee,
  customer,
  sidePadding,
  cardWidth,
}: {
  packages: PackageModel[];
  /**
   * Taken from the signature of `packagePhotoAddress`, so the two cannot drift apart.
   */
  photos: Parameters<typeof packagePhotoAddress>[1];
  /**
   * `showNotice` is true only when a fee exists, but the type does not say so; the extra `fee.fee`
   * check below lets its amount be read.
   */
  fee: FeeView;
  /**
   * Null for a member without a customer record; passed on unchanged to the detail page when a
   * card is tapped.
   */
  customer: CustomerModel | null;
  sidePadding: number;
  cardWidth: number;
}) {
  return (
    <section data-section="packages">
      <SectionTitle title="Available Packages" sidePadding={sidePadding} onSeeAll={() => memberScreens.packages(null)} />
      {fee.showNotice && fee.fee && (
        <div style={{ paddingInline: sidePadding, marginTop: 12 }}>
          <div className="fee-notice" data-testid="fee-notice" style={{ ...GymAppTheme.infoBoxDecoration }}>
            <IonIcon icon={informationCircleOutline} style={{ fontSize: 20, color: accent, flex: 'none' }} />
            <span style={{ fontFamily: openSans, fontSize: 12, color: white(0.7) }}>
              One-time admission fee of{' '}
              <b style={{ color: accent }}>
                {'Rs '}
                {wholeRupees(fee.fee.amount)}
              </b>{' '}
              applies for new members
            </span>
          </div>
        </div>
      )}
      <div style={{ height: 16 }} />
      {packages.length === 0 ? (
        <EmptyState message="No packages available" sidePadding={sidePadding} />
      ) : (
        <Strip height={fee.stripHeight} sidePadding={sidePadding} label="packages">
          {packages.slice(0, 5).map((pkg) => (
            <PackageStripCard
              key={pkg.id}
              pkg={pkg}
              picture={packagePhotoAddress(pkg, photos)}
              fee={fee}
              width={cardWidth}
              onTap={() => memberScreens.packageDetail(pkg, customer)}
            />
          ))}
        </Strip>
      )}
    </section>
  );
}

/**
 * One package as a single large button. With `showBreakdown` it lists price, fee and sum: a price
 * of 3000 and a fee of 1500 read "Package: Rs 3000", "Admission: Rs 1500" and "Total: Rs 4500".
 * Otherwise it shows the price alone. The two layouts treat decimals differently: the plain price
 * is cut to whole rupees (2999.9 reads 2999), while the total is rounded.
 */
function PackageStripCard({
  pkg,
  picture,
  fee,
  width,
  onTap,
}: {
  pkg: PackageModel;
  /**
   * An address that is already resolved, the placeholder included. If it fails to load, the image
   * is hidden but keeps its box, so no broken picture icon shows and the text stays in place.
   */
  picture: string;
  fee: FeeView;
  width: number;
  onTap: () => void;
}) {
  // A package without a price counts as 0: the card reads "Rs 0", and in the breakdown the total
  // is the fee alone.
  const price = pkg.price ?? 0;
  return (
    <button type="button" className="strip-card" data-package={pkg.id} style={{ width, height: '100%' }} onClick={onTap}>
      <img className="strip-card__picture" src={picture} alt="" onError={(e) => (e.currentTarget.style.visibility = 'hidden')} />
      <div className="strip-card__shade" style={{ background: GymAppTheme.cardOverlayGradient(0.9) }} />
      <div className="strip-card__content" style={{ padding: 20 }}>
        <div className="strip-card__name" style={{ ...TextStyles.avenir18w700 }}>
          {pkg.packageName ? pkg.packageName : 'Package'}
        </div>
        <div style={{ height: 8 }} />
        {fee.showBreakdown ? (
          <div data-testid="fee-breakdown">
            <PriceRow label="Package" value={String(price)} marker={white(0.7)} text={white(0.7)} />
            <div style={{ height: 4 }} />
            <PriceRow
              label="Admission"
              value={wholeRupees(fee.feeAmount)}
              marker={argb(withOpacity(Colors.accent, 0.5))}
              text={argb(withOpacity(Colors.accent, 0.8))}
            />
            <div style={{ height: 8 }} />
            <div className="strip-card__line">
              {GymAppTheme.accentLine(20)}
              <span data-testid="fee-total" style={{ ...TextStyles.openSans18w700Accent }}>
                Total: Rs {wholeRupees(price + fee.feeAmount)}
              </span>
              <span className="strip-card__fill" />
              <IonIcon icon={chevronForward} style={{ fontSize: 16, color: accent }} aria-hidden="true" />
            </div>
          </div>
        ) : (
          <div className="strip-card__line" data-testid="plain-price">
            {GymAppTheme.accentLine(16)}
            <span style={{ ...TextStyles.openSans16w600Accent }}>Rs {String(Math.trunc(price))}</span>
            <span className="strip-card__fill" />
            <IonIcon icon={chevronForward} style={{ fontSize: 16, color: accent }} aria-hidden="true" />
          </div>
        )}
      </div>
    </button>
  );
}

/**
 * Card shared by machines and events, whose pictures come as bytes instead of an address. It is a
 * plain block without a tap action. The image waits for the address made from the bytes, while the
 * shade needs only the bytes, so the text has its dark backing before the picture appears.
 */
function PictureStripCard({
  picture,
  width,
  overlay,
  padding,
  children,
}: {
  /**
   * Null, undefined and an empty array all mean no picture: the shade is left out and the text
   * sits on the bare card.
   */
  picture: Uint8Array | null | undefined;
  width: number;
  /**
   * Strength of the dark gradient behind the text: 0.7 for machines and 0.8 for events.
   */
  overlay: number;
  padding: number;
  children: ReactNode;
}) {
  // Called on every render, picture or not, because React hooks must run in the same order each
  // time.
  const src = usePictureAddress(picture);
  // The shade comes with the card's text; the picture under it follows once that frame is painted.
  return (
    <div className="strip-card" style={{ width, height: '100%' }}>
      {src && <img className="strip-card__picture" src={src} alt="" onError={(e) => (e.currentTarget.style.visibility = 'hidden')} />}
      {picture && picture.length > 0 && (
        <div className="strip-card__shade" style={{ background: GymAppTheme.cardOverlayGradient(overlay) }} />
      )}
      <div className="strip-card__content" style={{ padding }}>
        {children}
      </div>
    </div>
  );
}

/**
 * Shows up to five machines once the page's read is done. `stripRead` swaps the read's own value
 * for the `machines` list, so a later change to that list shows without a new read. While the read
 * is loading or failed, its state wins, even if `machines` already holds rows.
 */
export function MachinesSection({
  read,
  machines,
  sidePadding,
  cardWidth,
}: {
  /**
   * Only its status matters here; the rows it carries are not shown.
   */
  read: PageRead<MachineModel[]>;
  machines: MachineModel[];
  sidePadding: number;
  cardWidth: number;
}) {
  // Slightly narrower than a package card: a `cardWidth` of 400 gives 372. The shimmer uses the
  // same figure.
  const width = cardWidth * 0.93;
  const empty = <EmptyState message="No machines available" sidePadding={sidePadding} />;
  // A machine without an id is keyed by its position, as "m0" or "m1"; the letter keeps such a key
  // from clashing with a numeric id.
  return (
    <section data-section="machines">
      <SectionTitle title="Gym Machines" sidePadding={sidePadding} onSeeAll={() => memberScreens.packages(null)} />
      <div style={{ height: 16 }} />
      {/* A failed read shows the empty line, as an empty list does. */}
      <ReadView
        read={stripRead(read, machines)}
        loading={<ShimmerStrip height={200} cardWidth={width} label="machines" sidePadding={sidePadding} />}
        failed={empty}
        empty={empty}
      >
        {(list) => (
          <Strip height={200} sidePadding={sidePadding} label="machines">
            {list.slice(0, 5).map((m, i) => (
              <PictureStripCard key={m.id ?? `m${i}`} picture={m.image} width={width} overlay={0.7} padding={16}>
                <div className="strip-card__name" style={{ fontFamily: avenir, fontSize: 16, fontWeight: 600 }}>
                  {m.machineName ? m.machineName : 'Machine'}
                </div>
              </PictureStripCard>
            ))}
          </Strip>
        )}
      </ReadView>
    </section>
  );
}

/**
 * Follows the same path as the machines strip, from `stripRead` through `ReadView` to the cards,
 * but shows the whole list instead of the first five. An event without a name or place reads
 * "Event" or "Location", so both lines of the card stay filled.
 */
export function EventsSection({
  read,
  events,
  sidePadding,
  cardWidth,
}: {
  /**
   * Says when to leave the shimmer; the events shown come from `events`.
   */
  read: PageRead<EventModel[]>;
  events: EventModel[];
  sidePadding: number;
  cardWidth: number;
}) {
  // Slightly wider than a package card: a `cardWidth` of 400 gives 428.
  const width = cardWidth * 1.07;
  // One element serves both the failed and the empty case, so a member sees the same line for
  // either.
  const empty = <EmptyState message="No upcoming events" sidePadding={sidePadding} />;
  return (
    <section data-section="events">
      {/* The events have no list of their own for members yet. */}
      <SectionTitle title="Upcoming Events" sidePadding={sidePadding} onSeeAll={() => undefined} />
      <div style={{ height: 16 }} />
      <ReadView
        read={stripRead(read, events)}
        loading={<ShimmerStrip height={240} cardWidth={width} label="events" sidePadding={sidePadding} />}
        failed={empty}
        empty={empty}
      >
        {(list) => (
          <Strip height={240} sidePadding={sidePadding} label="events">
            {list.map((e, i) => (
              <PictureStripCard key={e.id ?? `e${i}`} picture={e.picture} width={width} overlay={0.8} padding={20}>
                <div className="strip-card__name" style={{ fontFamily: avenir, fontSize: 20, fontWeight: 700 }}>
                  {e.name ? e.name : 'Event'}
                </div>
                <div style={{ height: 12 }} />
                <div className="strip-card__line">
                  <IonIcon icon={locationOutline} style={{ fontSize: 16, color: accent, flex: 'none' }} aria-hidden="true" />
                  <span style={{ fontFamily: openSans, fontSize: 14, fontWeight: 500, color: accent }}>
                    {e.location ? e.location : 'Location'}
                  </span>
                </div>
              </PictureStripCard>
            ))}
          </Strip>
        )}
      </ReadView>
    </section>
  );
}
