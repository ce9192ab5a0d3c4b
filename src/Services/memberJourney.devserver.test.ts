// The package page's services against the demo back end's own routes (no network).
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { createDemoApp, type DemoApp } from '../../devserver/app';
import { signInToken } from '../../devserver/testing/call';
import { setHttpTransport } from '../API/request';
import { demoTransport } from '../API/testing/fakeTransport';
import { captureConsole, outcome, plantSession } from '../Provider/reports/testSupport';
import { MobileVerificationService } from './mobile_verification_service/mobile_verification_service';
import { SubscriptionService } from './subscription_service/SubscriptionService';

let console_: ReturnType<typeof captureConsole>;
let demo: DemoApp;

beforeEach(async () => {
  demo = createDemoApp({ serveApp: false });
  setHttpTransport(demoTransport(demo.app));
  console_ = captureConsole();
  await plantSession({ token: await signInToken(demo, 'member'), userId: 4 });
});
afterEach(() => {
  setHttpTransport(null);
  console_.restore();
});

describe('as a member', () => {
  it('reads their own status for a package, and none where there is nothing', async () => {
    const status = await SubscriptionService.getUserSubscriptionStatus(4, 2);
    expect(status).toMatchObject({
      requestId: 7001,
      customerId: 101,
      requestStatus: 'pending_staff_collection',
      currentStage: 1,
      hasActiveSubscription: 1,
    });
    expect(status?.stage1_RequestCreated).not.toBeNull();
    expect(status?.activeSubscriptionEnd).not.toBeNull();
    expect(await SubscriptionService.getUserSubscriptionStatus(4, 3)).toBeNull();
  });

  it('is refused another member’s status with the back end’s message', async () => {
    expect(await outcome(SubscriptionService.getUserSubscriptionStatus(5, 2))).toBe('A member reads only their own status');
  });

  it('after signing out: "Session expired. Please login again."', async () => {
    await plantSession({ token: null, userId: 4 });
    expect(await outcome(SubscriptionService.getUserSubscriptionStatus(4, 2))).toBe('Session expired. Please login again.');
    expect(await outcome(MobileVerificationService.checkUserMobileNumber(4))).toBe('Failed to check mobile number status');
  });

  it('checks their number, finds a held one taken and stores a free one', async () => {
    demo.ctx.users.find((u) => u.id === 4)!.mobileNo = '';
    expect((await MobileVerificationService.checkUserMobileNumber(4)).hasMobileNumber).toBe(false);
    expect(await MobileVerificationService.checkMobileAvailability('03001234567', 4)).toBe(false);
    expect(await outcome(MobileVerificationService.updateUserMobileNumber(4, '03001234567'))).toBe(
      'This mobile number is already registered',
    );
    expect(await MobileVerificationService.checkMobileAvailability('03009990000', 4)).toBe(true);
    expect(await MobileVerificationService.updateUserMobileNumber(4, '03009990000')).toBe(true);
    expect(await MobileVerificationService.checkUserMobileNumber(4)).toMatchObject({
      mobileNo: '03009990000',
      hasMobileNumber: true,
      isMobileVerified: false,
    });
  });
});
