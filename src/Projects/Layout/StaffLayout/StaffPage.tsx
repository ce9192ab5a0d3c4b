import { IonSpinner } from '@ionic/react';
import { useEffect } from 'react';
import { giftOutline, peopleOutline, receiptOutline } from 'ionicons/icons';
import { useHolder, lookup } from '../../../Provider/registry';
import { DeviceSyncServiceKey, ReportsProvidersKey } from '../../../Provider/holders';
import { CustomBackground } from '../../../Shortcuts/Classes/customBackgrounf';
import { BoxWithText } from '../../../Shortcuts/Classes/Box';
import { SessionExpired } from '../AdminLayout/SessionExpired';
import { useHomePageServices } from '@/Services/homeServices';
import { openScreen } from '@/Shortcuts/screens';
import { HomeHeader } from '@/Shortcuts/Classes/HomeHeader';
import { CustomerAmount } from './CustomerAmount';
import '../AdminLayout/adminHome.css';

/** Asks the app-wide hub service to connect once the first frame is drawn; it stays connected after the page. */
function useHubConnection(): void {
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      const hub = lookup(DeviceSyncServiceKey);
      Promise.resolve()
        .then(() => hub.connect())
        .catch((error: unknown) => console.log(`Failed to connect SignalR: ${String(error)}`));
    });
    return () => cancelAnimationFrame(frame);
  }, []);
}

/** The staff member's home page: greeting, balance card and three tiles. */
export function StaffPage() {
  const reports = useHolder(ReportsProvidersKey);
  useHubConnection();
  useHomePageServices();

  if (reports.customerStatusSessionExpired || reports.activeCountSessionExpired) return <SessionExpired />;

  return (
    <div className="home-page staff-page" data-screen="StaffPage">
      <CustomBackground
        child={
          <div style={{ position: 'absolute', inset: 0, overflowY: 'auto' }}>
            <HomeHeader
              style={{ paddingInline: 20, paddingTop: 16 }}
              avatarStyle={{ width: '20vw', height: '20vw', borderRadius: '50%' }}
              nameSize="5vw"
              gap="1.5vw"
            />
            <div style={{ height: '1.6vh' }} />
            {reports.isLoading ? (
              <div style={{ display: 'flex', justifyContent: 'center' }}>
                <IonSpinner name="circular" />
              </div>
            ) : (
              <CustomerAmount />
            )}
            <div className="staff-tiles" style={{ display: 'flex', gap: 15, margin: 20 }}>
              <div style={{ flex: '1 1 0' }}>
                <BoxWithText text="Customers" icon={peopleOutline} onTap={() => openScreen('CustomersS')} />
              </div>
              <div style={{ flex: '1 1 0' }}>
                <BoxWithText text="Expense" icon={giftOutline} onTap={() => openScreen('ExpenseInsertStaff')} />
              </div>
              <div style={{ flex: '1 1 0' }}>
                <BoxWithText text="Guest" icon={receiptOutline} onTap={() => openScreen('PaymentTabBarS')} />
              </div>
            </div>
            <div style={{ height: '1vh' }} />
            <div className="home-heading" style={{ paddingInline: 20, color: '#ffffff' }}>
              Social Categories
            </div>
            <div style={{ height: '1vh' }} />
          </div>
        }
      />
    </div>
  );
}
