// What `npm start` and `npm run preview` print once the stand-in listens: where the app is and whom to
// sign in as, from the fixtures themselves so the list never drifts from what the stand-in accepts.
import { ACTIVATION_CODE } from './routes/activation';
import { REGISTRABLE_CARDS } from './routes/registration';
import { PAPERS, demoCustomers } from './fixtures';

export function banner(appUrl: string, servicesUrl: string): string {
  const rows = demoCustomers().map((c) => {
    const p = PAPERS[c.name];
    const papers = p ? `${p.hkid} / ${p.checkDigit}` : '';
    return `  ${c.name} / ${c.alias.padEnd(9)} / ${c.password.padEnd(9)}  ${papers.padEnd(13)}  ${c.what ?? ''}`;
  });
  return [
    '',
    `Fennick: ${appUrl} (stand-in services on ${servicesUrl})`,
    'Demo customers (tenant code / user name / password, and for Forgot Password HKID / check digits):',
    ...rows,
    'Cards to register (code / check digits / HKID):',
    ...REGISTRABLE_CARDS.map((c) => `  ${c.cardNo} / ${c.cardDigit} / ${c.hkid}  ${c.custType === 'CP' ? 'car-park licensee' : 'public-housing tenant'}`),
    `Every verification code sent is ${ACTIVATION_CODE}.`,
    '',
  ].join('\n');
}
