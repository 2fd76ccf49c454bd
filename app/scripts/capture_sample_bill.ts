// Draws the built-in sample split's share picture (assets/png/sample_bill_image.png) and its
// thumbnail again with the app's current bill image and capture, without redrawing the other
// assets.
//   npx tsx app/scripts/capture_sample_bill.ts
import { withBrowser } from './assets/chromium.ts';
import { captureSampleBill } from './assets/sample_bill.ts';

await withBrowser(captureSampleBill);
console.log('wrote app/public/assets/png/sample_bill_image.png and sample_bill_thumbnail.png');
