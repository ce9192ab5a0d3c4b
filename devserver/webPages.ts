/*
 * Holds the texts of a few static pages and serves each as a complete HTML document. The table
 * drives the rest: registration walks it, renders each entry through one shared template and adds
 * a GET route that answers the finished string, so another page needs just another entry.
 */
import type { Hono } from 'hono';

/**
 * The gym's short web pages that the settings tabs open, served by the demo back end
 * at the paths the app appends to the web-site address, so that a build without its
 * own web site opens pages of the origin that served it.
 */
export const WEB_PAGES: ReadonlyArray<{ path: string; title: string; paragraphs: readonly string[] }> = [
  {
    path: '/privacy-policy',
    title: 'Privacy Policy',
    paragraphs: [
      'Pellar Fitness Club keeps the details you give at admission (name, contact details, date of birth, height, weight and health notes), your photo, your membership and payment records, and the times you check in at the gym.',
      'We use them to run your membership, to take and confirm payments, to let you into the gym and to reach you about your membership. We share them with nobody outside the club, except where the law requires it.',
      'You may ask at the reception or at support@pellar.test to see, correct or delete what we keep about you.',
    ],
  },
  {
    path: '/terms-and-conditions',
    title: 'Terms and Conditions',
    paragraphs: [
      'A membership is personal and lasts for the period of its package, from the day its fee is verified. Fees once verified are not refunded.',
      'Members follow the trainers’ instructions on the gym floor, use the machines as shown, and tell the staff of any health issue before training.',
      'The club may change its timings and packages; members are told at the reception and in the app.',
    ],
  },
  {
    path: '/deletion-request',
    title: 'Delete Your Account',
    paragraphs: [
      'To disable or delete your account, write from the e-mail address of your account to support@pellar.test, or ask at the reception, giving your name and mobile number.',
      'We delete your account and the details it holds within 30 days. Payment records that the law requires us to keep are kept for that time only.',
    ],
  },
  {
    path: '/support',
    title: 'Help and Support',
    paragraphs: [
      'For help with the app, your membership or a payment, ask at the reception (every day, 6 am to 11 pm) or write to support@pellar.test.',
      'Forgot your password? Use “Forgot Password?” on the sign-in screen to get a code by e-mail.',
    ],
  },
];

/**
 * Puts the whole document into one string with its style inline, so a page loads no further file.
 * The title is used twice: with the club name in the tab, and alone in the heading, where the
 * tests look for exactly `<h1>Privacy Policy</h1>`. Each paragraph gets its own `<p>`, in the
 * order of the table.
 */
function page(title: string, paragraphs: readonly string[]): string {
  return `<!doctype html>
<html lang="en-US">
<head>
<meta charset="UTF-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title} · Pellar Fitness Club</title>
<style>
body { margin: 0; padding: 32px 20px; background: #1c1c1e; color: #fff; font: 16px/1.5 system-ui, sans-serif; }
main { max-width: 640px; margin: 0 auto; }
h1 { color: #d0fd3e; font-size: 26px; margin: 0 0 4px; }
.club { color: #aeaeb2; margin: 0 0 24px; }
</style>
</head>
<body>
<main>
<h1>${title}</h1>
<p class="club">Pellar Fitness Club</p>
${paragraphs.map((p) => `<p>${p}</p>`).join('\n')}
</main>
</body>
</html>
`;
}

/**
 * Hono tries handlers in the order they were registered, so this has to run before any catch-all
 * route that answers with the app's index page; otherwise that route would take these paths first.
 */
export function registerWebPages(app: Hono): void {
  for (const { path, title, paragraphs } of WEB_PAGES) {
    // Rendered once at registration. Each handler keeps the `html` of its own loop pass, so later
    // changes to the table do not reach a route already added.
    const html = page(title, paragraphs);
    app.get(path, (c) => c.html(html));
  }
}
