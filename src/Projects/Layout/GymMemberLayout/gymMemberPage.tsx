/*
 * Builds the member's home page from several independent reads. The customer read decides the
 * membership card, and its customer also goes into the fee view, the packages strip and two of the
 * quick actions. The strips get their lists from the shared holders; for machines and events the
 * page's own read is passed along with the list. The screen width picks a width class, which gives
 * all sections the same side padding and the strips their card width.
 */
import { IonIcon } from '@ionic/react';
import { giftOutline, newspaperOutline, notificationsOutline, receiptOutline } from 'ionicons/icons';
import { type CSSProperties, useEffect, useState } from 'react';

import { Eventee } from '@/API/Event/GetEvent';
import { Machinee } from '@/API/Machine/GetMachine';
import { log } from '@/base/log';
import { config } from '@/config';
import type { VerifiedScreenModel } from '@/Models/VerifiedScreenModel';
import { ExpenseProviderKey, ReportsProvidersKey } from '@/Provider/holders';
import { useCurrentAdmissionFee } from '@/Provider/providers/currentAdmissionFeeProvider';
import { lookup, useHolder } from '@/Provider/registry';
import { AppStateManager } from '@/Services/AppStateManager';
import { argb, Colors, GymAppTheme, TextStyles, withOpacity } from '@/Shortcuts/AppTheme/gymmember_theme';
import { usePageRead } from '@/Shortcuts/kit/pageRead';
import { ReadView } from '@/Shortcuts/kit/ReadView';

import { loadCustomerData } from './memberCustomerData';
import { feeViewOf, membershipCardOf, type MembershipStatus, widthClassOf } from './memberHome';
import { memberScreens } from './memberScreens';
import { EventsSection, MachinesSection, PackagesSection } from './memberStrips';

import './member.css';

/**
 * White at opacity `p` as a CSS colour; `white(0.7)` is 70 % opaque.
 */
const white = (p: number) => argb(withOpacity(Colors.white, p));
const openSans = '"Open Sans", sans-serif';

/** The screen width, followed on resize (the width classes are computed on every build). */
function useScreenWidth(): number {
  const [width, setWidth] = useState(() => window.innerWidth);
  // Subscribes once per mount. The cleanup must pass the same function that was added, or the
  // listener would outlive the page.
  useEffect(() => {
    const onResize = () => setWidth(window.innerWidth);
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return width;
}

/**
 * Handed to `loadCustomerData` as a function, not as a result, so a failing lookup happens inside
 * the load. There it ends as "no customer" instead of breaking the render.
 */
function findHolders() {
  return { reports: lookup(ReportsProvidersKey), expenses: lookup(ExpenseProviderKey) };
}

/** The member's home page: greeting, membership card, quick actions and the packages, machines and events strips. */
export function GymMemberPage() {
  const events = usePageRead(() => Eventee.getEvent());
  const machines = usePageRead(() => Machinee.GetMachine());
  // Fills the holder's role packages; the packages strip shows them.
  usePageRead(() =>
    lookup(ReportsProvidersKey)
      .GetPackageRoleBase('User')
      .catch((error: unknown) => log(`⚠️ Role package read failed: ${String(error)}`)),
  );
  const customerRead = usePageRead(() => loadCustomerData(findHolders));
  // Null means "still loading" as well as "no record". In both cases a tap on Receipts does
  // nothing, while Packages opens with null.
  const customer = customerRead.status === 'done' ? customerRead.value.customer : null;
  const reports = useHolder(ReportsProvidersKey);
  const expenses = useHolder(ExpenseProviderKey);
  // The fee hook runs on every render, whether or not there is a customer, which keeps the order
  // of hooks stable. A member with a customer record gets plain prices. Until the customer read is
  // done the first argument is false, the same as for a member without a record.
  const fee = feeViewOf(customer !== null, useCurrentAdmissionFee());
  const width = useScreenWidth();
  // A width of 600, for example, gives "tablet" with 32 pixels of side padding and strip cards 360
  // pixels wide; at 599 it is still "phone" with 20.
  const { name, sidePadding, cardWidth } = widthClassOf(width);
  const pad: CSSProperties = { paddingInline: sidePadding };

  return (
    <div className="member-page" data-screen="GymMemberPage" data-width-class={name} data-side-padding={sidePadding}>
      <div style={{ height: 40 }} />
      <Header padding={pad} />
      <div style={{ height: 16 }} />
      {/* No card without a customer record (the load never fails: a failure leaves none). */}
      <ReadView
        read={customerRead}
        isEmpty={(data) => data.customer === null}
        loading={
          <div style={pad}>
            <CardShimmer />
          </div>
        }
        failed={null}
        empty={null}
      >
        {(data) => (
          <div style={pad}>
            <MembershipCard latest={data.latestReceipt} />
          </div>
        )}
      </ReadView>
      <div style={{ height: 24 }} />
      <div className="quick-actions-row" style={pad} data-testid="quick-actions">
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
  // Read again on each render, so the header shows the user as stored at that moment.
  const user = AppStateManager.getUser();
  // Once per page, not on every render.
  useEffect(() => {
    // Reads the user itself instead of using the one from the render, so the effect depends on
    // nothing and its empty dependency list is correct.
    const shown = AppStateManager.getUser();
    // Whether there is a photo and whose record it is: never the record itself (names, e-mail, phone).
    log(`image urll ===> ${shown?.imageUrl ? '(set)' : null}`);
    log(`userrrr ${shown ? `id ${shown.id}` : 'null'}`);
  }, []);
  // A blank address counts as none: the placeholder shows instead of a broken picture.
  const picture = user?.imageUrl && user.imageUrl.trim() !== '' ? user.imageUrl : config.avatarPlaceholderUrl;
  // The picture has an empty `alt` because it is decoration, and screen readers skip it. A missing
  // user or an empty first name is greeted as "Member".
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

/**
 * Drawn only when there is a customer record. `latest` may still be null, when no verified receipt
 * exists, and then the card says INACTIVE and "No Membership".
 */
function MembershipCard({ latest }: { latest: VerifiedScreenModel | null }) {
  // The status follows from the newest payment alone. If that package ended two days ago the card
  // is EXPIRED, even if an older receipt runs for another 300 days.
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

/**
 * The status is both the visible text and the end of the class name, as in
 * `membership-chip--ACTIVE`, so a renamed status needs its style rule renamed too.
 */
function StatusChip({ status }: { status: MembershipStatus }) {
  return <span className={`membership-chip membership-chip--${status}`}>{status}</span>;
}

/**
 * The label is repeated in `data-date`, which lets a test find one date without depending on the
 * layout.
 */
function MiniDateInfo({ label, date }: { label: string; date: string }) {
  return (
    <div data-date={label}>
      <div style={{ fontSize: 10, color: white(0.38) }}>{label}</div>
      <div style={{ fontSize: 12, fontWeight: 700, color: white(0.7) }}>{date}</div>
    </div>
  );
}

/**
 * `style` is spread last, so a caller can override the defaults: the second bar of the card
 * shimmer replaces the radius of 6 with 12.
 */
function Bar({ width, height, style }: { width: number; height: number; style?: CSSProperties }) {
  return <div className="shimmer" style={{ width, height, borderRadius: 6, ...style }} />;
}

function CardShimmer() {
  // Custom properties are inherited, so setting them once on the wrapper colours each bar inside
  // it. The cast is needed because `CSSProperties` does not know these names.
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

/**
 * The icon is hidden from assistive technology, so the label alone names the button.
 */
function ActionCard({ label, icon, onTap }: { label: string; icon: string; onTap: () => void }) {
  return (
    <button type="button" className="member-action" onClick={onTap}>
      <IonIcon icon={icon} aria-hidden="true" />
      <span>{label}</span>
    </button>
  );
}
