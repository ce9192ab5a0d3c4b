import type { Hono } from 'hono';
import { requireUser, type ServerContext } from '../context';
import { localIso } from '../seed/customers';
import { rejectedRecord, seedOlderReceipts, type OlderReceiptsArea } from '../seed/olderReceipts';

function receiptsOf(ctx: ServerContext): OlderReceiptsArea {
  return ctx.area('olderReceipts', seedOlderReceipts);
}

/** The older fee receipts: the pending and rejected lists and their verification. */
export function registerReceiptRoutes(app: Hono, ctx: ServerContext): void {
  app.get('/api/CustomerRecieptData/:userId', (c) => {
    const user = requireUser(ctx, c, ['Admin']);
    if (user instanceof Response) return user;
    if (Number(c.req.param('userId')) !== user.id) return c.json({ message: 'Forbidden' }, 403);
    return c.json(receiptsOf(ctx).receipts.filter((r) => r.status === 'Pending'));
  });

  app.get('/api/CustomerRecieptInformation_Rejected/:userId', (c) => {
    const user = requireUser(ctx, c, ['Admin']);
    if (user instanceof Response) return user;
    if (Number(c.req.param('userId')) !== user.id) return c.json({ message: 'Forbidden' }, 403);
    return c.json(receiptsOf(ctx).receipts.filter((r) => r.status === 'Rejected').map(rejectedRecord));
  });

  // A rejection answers JSON null; a verification echoes the receipt id and the status.
  app.put('/api/ReceiptVerification/:receiptId', async (c) => {
    const user = requireUser(ctx, c, ['Admin']);
    if (user instanceof Response) return user;
    const receiptId = Number(c.req.param('receiptId'));
    const receipt = receiptsOf(ctx).receipts.find((r) => r.receiptId === receiptId);
    if (!receipt) return c.json({ message: 'Receipt not found' }, 404);
    const body = (await c.req.json().catch(() => null)) as Record<string, unknown> | null;
    const status = body?.status;
    if (status !== 'Verified' && status !== 'Rejected') return c.json({ message: 'status must be "Verified" or "Rejected"' }, 400);
    if (receipt.status !== 'Pending') return c.json({ message: `The receipt is already ${receipt.status.toLowerCase()}` }, 409);
    receipt.status = status;
    receipt.verifiedBy = user.id;
    receipt.verifiedUser = `${user.firstName} ${user.lastName}`;
    receipt.verificationDate = localIso(new Date());
    receipt.updatedBy = user.id;
    receipt.updatedDate = receipt.verificationDate;
    if (status === 'Rejected') return c.body('null', 200, { 'Content-Type': 'application/json' });
    return c.json({ receiptId, status, verifiedBy: user.id, verificationDate: receipt.verificationDate });
  });
}
