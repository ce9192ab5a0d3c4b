import type { RouteModule } from '../context';
import { registerAuthRoutes } from './auth';
import { registerCustomerRoutes } from './customers';
import { registerMemberRoutes } from './member';
import { registerPackageRoutes } from './packages';
import { registerReceiptRoutes } from './receipts';
import { registerExpenseRoutes } from './expenses';
import { registerContentRoutes } from './content';
import { registerSubscriptionRoutes } from './subscriptions';
import { registerReportRoutes } from './reports';
import { registerTerminalRelayRoutes } from './terminalRelay';
import { registerHomeRoutes } from './home';
import { registerHubRoutes } from './hub';
import { registerPushRoutes } from './push';
import { registerSubscriptionRequestRoutes } from './subscriptionRequests';
import { registerAdmissionFeeRoutes } from './admissionFees';
import { registerWebPages } from '../webPages';
import { registerDeviceSyncRoutes } from './deviceSync';
import { registerTrainerRoutes } from './trainers';
import { registerYouTubeRoutes } from './youtube';
import { registerSubscriptionStatusRoutes } from './subscriptionStatus';
import { registerMobileNumberRoutes } from './mobileNumbers';
import { registerCounterSaleRoutes } from './counterSale';
import { registerAttendanceRoutes } from './attendance';
import { registerContentWriteRoutes } from './contentWrites';

/** Every area of the demo back end, each in its own module. */
export const routeModules: RouteModule[] = [
  registerAuthRoutes,
  registerMemberRoutes,
  registerCustomerRoutes,
  registerPackageRoutes,
  registerReceiptRoutes,
  registerExpenseRoutes,
  registerContentRoutes,
  registerSubscriptionRoutes,
  registerReportRoutes,
  registerTerminalRelayRoutes,
  registerHomeRoutes,
  registerHubRoutes,
  registerPushRoutes,
  registerSubscriptionRequestRoutes,
  registerAdmissionFeeRoutes,
  registerWebPages,
  registerDeviceSyncRoutes,
  registerTrainerRoutes,
  registerYouTubeRoutes,
  registerSubscriptionStatusRoutes,
  registerMobileNumberRoutes,
  registerCounterSaleRoutes,
  registerAttendanceRoutes,
  registerContentWriteRoutes,
];
