/*
 * Draws the staff member's home page and starts the background work that belongs to it. The
 * reports holder decides what is shown: either expired-session flag replaces the whole page, while
 * the loading flag only swaps the balance card for a spinner and leaves the header and tiles
 * usable. Tiles and header pass a screen name to `openScreen`, which pushes that screen over this
 * page.
 */
import { IonSpinner } from '@ionic/react';
import { giftOutline, peopleOutline, receiptOutline } from 'ionicons/icons';
import { useEffect } from 'react';

import { log } from '@/base/log';
import { openScreen } from '@/Projects/Layout/screens';
import { DeviceSyncServiceKey, ReportsProvidersKey } from '@/Provider/holders';
import { lookup, useHolder } from '@/Provider/registry';
import { useHomePageServices } from '@/Services/homeServices';
import { BoxWithText } from '@/Shortcuts/Classes/Box';
import { CustomBackground } from '@/Shortcuts/Classes/customBackgrounf';
import { HomeHeader } from '@/Shortcuts/Classes/HomeHeader';

import { SessionExpired } from '../AdminLayout/SessionExpired';
import { CustomerAmount } from './CustomerAmount';

import '../AdminLayout/adminHome.css';

/** Asks the app-wide hub service to connect once the first frame is drawn; it stays connected after the page. */
function useHubConnection(): void {
  // The empty dependency list ties this to mounting, so redraws caused by the reports holder do
  // not ask for another connection.
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      const hub = lookup(DeviceSyncServiceKey);
      // Starting from a resolved promise puts `connect()` inside the chain, so an error it throws
      // at once ends in the same log line as a rejected promise.
      Promise.resolve()
        .then(() => hub.connect())
        .catch((error: unknown) => log(`Failed to connect SignalR: ${String(error)}`));
    });
    // Matters only while the frame is still pending: a page gone before it never asks to connect.
    // Once the frame has run this does nothing, and the connection stays.
    return () => cancelAnimationFrame(frame);
  }, []);
}

/** The staff member's home page: greeting, balance card and three tiles. */
export function StaffPage() {
  const reports = useHolder(ReportsProvidersKey);
  useHubConnection();
  useHomePageServices();

  // Stays below the hooks: React needs the same hooks in every render, and this return would skip
  // those placed after it.
  if (reports.customerStatusSessionExpired || reports.activeCountSessionExpired) return <SessionExpired />;

  return (
    <div className="home-page staff-page" data-screen="StaffPage">
      <CustomBackground
        child={
          <div className="staff-page__scroll">
            <div className="page-column">
              <HomeHeader
                style={{}}
                avatarStyle={{}}
                nameSize="calc(5 * var(--page-vw))"
                gap="calc(1.5 * var(--page-vw))"
                onBlackList={() => openScreen('BlackList')}
              />
              {reports.isLoading ? (
                <div className="staff-page__loading">
                  <IonSpinner name="circular" />
                </div>
              ) : (
                <CustomerAmount />
              )}
              <div className="staff-tiles">
                <BoxWithText text="Customers" icon={peopleOutline} onTap={() => openScreen('CustomersS')} />
                <BoxWithText text="Expense" icon={giftOutline} onTap={() => openScreen('ExpenseInsertStaff')} />
                <BoxWithText text="Guest" icon={receiptOutline} onTap={() => openScreen('PaymentTabBarS')} />
              </div>
              <div className="home-heading staff-page__heading">Social Categories</div>
            </div>
          </div>
        }
      />
    </div>
  );
}
