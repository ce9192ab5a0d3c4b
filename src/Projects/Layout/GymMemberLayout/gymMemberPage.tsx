import { IonIcon } from '@ionic/react';
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import {
  arrowForward,
  chevronForward,
  giftOutline,
  informationCircleOutline,
  locationOutline,
  newspaperOutline,
  notificationsOutline,
  receiptOutline,
} from 'ionicons/icons';
import { argb, Colors, GymAppTheme, TextStyles, withOpacity } from '../../../Shortcuts/AppTheme/gymmember_theme';
import { lookup, useHolder } from '../../../Provider/registry';
import { ExpenseProviderKey, ReportsProvidersKey } from '../../../Provider/holders';
import { useCurrentAdmissionFee } from '../../../Provider/providers/currentAdmissionFeeProvider';
import { AppStateManager } from '../../../Services/AppStateManager';
import { Eventee } from '../../../API/Event/GetEvent';
import { Machinee } from '../../../API/Machine/GetMachine';
import { config } from '../../../config';
import { usePageRead, type PageRead } from '@/Shortcuts/pageRead';
import { bytesPicture } from '@/Shortcuts/pictures';
import type { CustomerModel } from '../../../Models/CustomerModel';
import type { VerifiedScreenModel } from '../../../Models/VerifiedScreenModel';
import type { PackageModel } from '../../../Models/PackageModel';
import type { MachineModel } from '../../../Models/MachineModel';
import type { EventModel } from '../../../Models/EventModel';
import {
  feeViewOf,
  membershipCardOf,
  packagePhotoAddress,
  pickLatestReceipt,
  widthClassOf,
  wholeRupees,
  type FeeView,
  type MembershipStatus,
} from './memberHome';
import { memberScreens } from './memberScreens';
import './member.css';

const white = (p: number) => argb(withOpacity(Colors.white, p));
const accent = argb(Colors.accent);
const openSans = '"Open Sans", sans-serif';
const avenir = '"Avenir LT Std", sans-serif';

/** The screen width, followed on resize (the width classes are computed on every build). */
function useScreenWidth(): number {
  const [width, setWidth] = useState(() => window.innerWidth);
  useEffect(() => {
    const onResize = () => setWidth(window.innerWidth);
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return width;
}

interface CustomerData {
  isLoading: boolean;
  customer: CustomerModel | null;
  latestReceipt: VerifiedScreenModel | null;
}

/**
 * Loads the member's own customer record, then its verified receipts (the
 * newest payment is the card's), then the subscription periods of that same
 * customer. Without a customer record nothing more is asked for. Never fails:
 * a failure leaves no customer.
 */
async function loadCustomerData(): Promise<Omit<CustomerData, 'isLoading'>> {
  try {
    const reports = lookup(ReportsProvidersKey);
    const expenses = lookup(ExpenseProviderKey);
    const customer = await reports.GetUserLinkCustomer();
    // Keyed by customer: the member's own periods, never another customer's.
    expenses
      .fetchSubscriptionInformation(customer.id)
      .catch((error: unknown) => console.log(`⚠️ Subscription periods read failed: ${String(error)}`));
    const receipts = await expenses.GetUserReceiptVerified(customer.id);
    return { customer, latestReceipt: pickLatestReceipt(receipts) };
  } catch (error) {
    console.log(`Error loading customer data: ${error instanceof Error ? error.message : String(error)}`);
    return { customer: null, latestReceipt: null };
  }
}

function useCustomerData(): CustomerData {
  const read = usePageRead(loadCustomerData);
  return read.status === 'done'
    ? { isLoading: false, ...read.value }
    : { isLoading: read.status === 'waiting', customer: null, latestReceipt: null };
}

/** The member's home page: greeting, membership card, quick actions and the packages, machines and events strips. */
export function GymMemberPage() {
  const events = usePageRead(() => Eventee.getEvent());
  const machines = usePageRead(() => Machinee.GetMachine());
  useEffect(() => {
    // After the first build; a page already gone (or an effect replayed in strict mode) asks nothing.
    let live = true;
    queueMicrotask(() => {
      if (!live) return;
      lookup(ReportsProvidersKey)
        .GetPackageRoleBase('User')
        .catch((error: unknown) => console.log(`⚠️ Role package read failed: ${String(error)}`));
    });
    return () => {
      live = false;
    };
  }, []);
  const { isLoading, customer, latestReceipt } = useCustomerData();
  const reports = useHolder(ReportsProvidersKey);
  const expenses = useHolder(ExpenseProviderKey);
  const fee = feeViewOf(customer !== null, useCurrentAdmissionFee());
  const width = useScreenWidth();
  const { name, sidePadding, cardWidth } = widthClassOf(width);
  const pad: CSSProperties = { paddingInline: sidePadding };

  return (
    <div className="member-page" data-screen="GymMemberPage" data-width-class={name} data-side-padding={sidePadding}>
      <div style={{ height: 40 }} />
      <Header padding={pad} />
      <div style={{ height: 16 }} />
      {isLoading ? (
        <div style={pad}>
          <CardShimmer />
        </div>
      ) : customer ? (
        <div style={pad}>
          <MembershipCard latest={latestReceipt} />
        </div>
      ) : null}
      <div style={{ height: 24 }} />
      <div className="quick-actions-row" style={pad}>
        <ActionCard label="Packages" icon={giftOutline} onTap={() => memberScreens.packages(customer)} />
        <ActionCard label="Receipts" icon={receiptOutline} onTap={() => customer && memberScreens.receipts(customer)} />
        <ActionCard label="News" icon={newspaperOutline} onTap={() => memberScreens.comingSoon()} />
      </div>
      <div style={{ height: 32 }} />
      <PackagesSection
        packages={[...reports.rolePackages]}
        photos={reports.packagePhotos}
        fee={fee}
        customer={customer}
        sidePadding={sidePadding}
        cardWidth={cardWidth}
      />
      <div style={{ height: 32 }} />
      <MachinesSection read={machines} machines={expenses.machines} sidePadding={sidePadding} cardWidth={cardWidth} />
      <div style={{ height: 32 }} />
      <EventsSection read={events} events={expenses.events} sidePadding={sidePadding} cardWidth={cardWidth} />
      <div style={{ height: 32 }} />
    </div>
  );
}

function Header({ padding }: { padding: CSSProperties }) {
  const user = AppStateManager.getUser();
  console.log(`image urll ===> ${user?.imageUrl ?? null}`);
  console.log(`userrrr ${JSON.stringify(user?.toJson() ?? null)}`);
  // A blank address counts as none: the placeholder shows instead of a broken picture.
  const picture = user?.imageUrl && user.imageUrl.trim() !== '' ? user.imageUrl : config.avatarPlaceholderUrl;
  return (
    <div className="member-header" style={padding}>
      <img className="member-header__avatar" src={picture} alt="" style={{ ...GymAppTheme.profileAvatarDecoration }} />
      <div className="member-header__who">
        <div style={{ fontFamily: openSans, fontSize: 14, color: white(0.7) }}>Welcome Back</div>
        <div className="member-header__name" style={{ ...TextStyles.avenir24w700 }}>
          {user?.firstName ? user.firstName : 'Member'}
        </div>
      </div>
      <button type="button" className="member-icon-button" aria-label="Notifications">
        <IonIcon icon={notificationsOutline} />
      </button>
    </div>
  );
}

function MembershipCard({ latest }: { latest: VerifiedScreenModel | null }) {
  const card = membershipCardOf(latest);
  return (
    <div className="membership-card" data-testid="membership-card" data-status={card.status}>
      <div className="membership-card__top">
        <div>
          <div style={{ fontFamily: openSans, fontSize: 14, color: white(0.6) }}>Membership Status</div>
          <div style={{ ...TextStyles.avenir20w700 }}>{card.headline}</div>
        </div>
        <StatusChip status={card.status} />
      </div>
      <div className="membership-card__divider" />
      <div style={{ fontSize: 11, fontWeight: 600, color: white(0.38) }}>Current Package</div>
      <div style={{ fontSize: 18, fontWeight: 700 }}>{card.packageLine}</div>
      {card.dates && (
        <div className="membership-card__dates">
          <MiniDateInfo label="Started" date={card.dates.start} />
          <MiniDateInfo label="Expires" date={card.dates.end} />
        </div>
      )}
    </div>
  );
}

function StatusChip({ status }: { status: MembershipStatus }) {
  return <span className={`membership-chip membership-chip--${status}`}>{status}</span>;
}

function MiniDateInfo({ label, date }: { label: string; date: string }) {
  return (
    <div data-date={label}>
      <div style={{ fontSize: 10, color: white(0.38) }}>{label}</div>
      <div style={{ fontSize: 12, fontWeight: 700, color: white(0.7) }}>{date}</div>
    </div>
  );
}

function Bar({ width, height, style }: { width: number; height: number; style?: CSSProperties }) {
  return <div className="shimmer" style={{ width, height, borderRadius: 6, ...style }} />;
}

function CardShimmer() {
  const colours = { '--shimmer-base': white(0.1), '--shimmer-highlight': white(0.24) } as CSSProperties;
  return (
    <div data-testid="membership-card-shimmer" style={{ ...GymAppTheme.cardDecoration, padding: 24, ...colours }}>
      <div style={{ display: 'flex', justifyContent: 'space-between' }}>
        <Bar width={120} height={14} />
        <Bar width={60} height={24} style={{ borderRadius: 12 }} />
      </div>
      <Bar width={200} height={36} style={{ marginTop: 12 }} />
    </div>
  );
}

function ActionCard({ label, icon, onTap }: { label: string; icon: string; onTap: () => void }) {
  return (
    <button type="button" className="member-action" onClick={onTap}>
      <IonIcon icon={icon} aria-hidden="true" />
      <span>{label}</span>
    </button>
  );
}

// ---- strips ------------------------------------------------------------------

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

function EmptyState({ message, sidePadding }: { message: string; sidePadding: number }) {
  return <div style={{ paddingInline: sidePadding }}>{GymAppTheme.emptyState(message)}</div>;
}

function Strip({ height, sidePadding, label, children }: { height: number; sidePadding: number; label: string; children: ReactNode }) {
  return (
    <div className="member-strip" data-strip={label} style={{ height, paddingLeft: sidePadding }}>
      {children}
    </div>
  );
}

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
  const colours = { '--shimmer-base': argb(Colors.card), '--shimmer-highlight': argb(GymAppTheme.shimmerSurface) } as CSSProperties;
  return (
    <Strip height={height} sidePadding={sidePadding} label={label}>
      {[0, 1, 2].map((i) => (
        <div key={i} className="shimmer" data-testid="strip-shimmer" style={{ width: cardWidth, height, borderRadius: 20, ...colours }} />
      ))}
    </Strip>
  );
}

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

function PackagesSection({
  packages,
  photos,
  fee,
  customer,
  sidePadding,
  cardWidth,
}: {
  packages: PackageModel[];
  photos: Parameters<typeof packagePhotoAddress>[1];
  fee: FeeView;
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

function PackageStripCard({
  pkg,
  picture,
  fee,
  width,
  onTap,
}: {
  pkg: PackageModel;
  picture: string;
  fee: FeeView;
  width: number;
  onTap: () => void;
}) {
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

function PictureStripCard({
  picture,
  width,
  overlay,
  padding,
  children,
}: {
  picture: string | null;
  width: number;
  overlay: number;
  padding: number;
  children: ReactNode;
}) {
  return (
    <div className="strip-card" style={{ width, height: '100%' }}>
      {picture && (
        <img className="strip-card__picture" src={picture} alt="" onError={(e) => (e.currentTarget.style.visibility = 'hidden')} />
      )}
      {picture && <div className="strip-card__shade" style={{ background: GymAppTheme.cardOverlayGradient(overlay) }} />}
      <div className="strip-card__content" style={{ padding }}>
        {children}
      </div>
    </div>
  );
}

function MachinesSection({
  read,
  machines,
  sidePadding,
  cardWidth,
}: {
  read: PageRead<MachineModel[]>;
  machines: MachineModel[];
  sidePadding: number;
  cardWidth: number;
}) {
  const width = cardWidth * 0.93;
  let body: ReactNode;
  if (read.status === 'waiting') body = <ShimmerStrip height={200} cardWidth={width} label="machines" sidePadding={sidePadding} />;
  // The holder's list is shown, not the page's own read: the read only says when to show it.
  else if (read.status === 'done' && machines.length > 0)
    body = (
      <Strip height={200} sidePadding={sidePadding} label="machines">
        {machines.slice(0, 5).map((m, i) => (
          <PictureStripCard key={m.id ?? `m${i}`} picture={bytesPicture(m.image)} width={width} overlay={0.7} padding={16}>
            <div className="strip-card__name" style={{ fontFamily: avenir, fontSize: 16, fontWeight: 600 }}>
              {m.machineName ? m.machineName : 'Machine'}
            </div>
          </PictureStripCard>
        ))}
      </Strip>
    );
  else body = <EmptyState message="No machines available" sidePadding={sidePadding} />;
  return (
    <section data-section="machines">
      <SectionTitle title="Gym Machines" sidePadding={sidePadding} onSeeAll={() => memberScreens.packages(null)} />
      <div style={{ height: 16 }} />
      {body}
    </section>
  );
}

function EventsSection({
  read,
  events,
  sidePadding,
  cardWidth,
}: {
  read: PageRead<EventModel[]>;
  events: EventModel[];
  sidePadding: number;
  cardWidth: number;
}) {
  const width = cardWidth * 1.07;
  let body: ReactNode;
  if (read.status === 'waiting') body = <ShimmerStrip height={240} cardWidth={width} label="events" sidePadding={sidePadding} />;
  else if (read.status === 'done' && events.length > 0)
    body = (
      <Strip height={240} sidePadding={sidePadding} label="events">
        {events.map((e, i) => (
          <PictureStripCard key={e.id ?? `e${i}`} picture={bytesPicture(e.picture)} width={width} overlay={0.8} padding={20}>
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
    );
  else body = <EmptyState message="No upcoming events" sidePadding={sidePadding} />;
  return (
    <section data-section="events">
      {/* The events have no list of their own for members yet. */}
      <SectionTitle title="Upcoming Events" sidePadding={sidePadding} onSeeAll={() => undefined} />
      <div style={{ height: 16 }} />
      {body}
    </section>
  );
}
