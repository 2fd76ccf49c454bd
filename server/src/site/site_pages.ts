// The texts of the information pages that the app's settings screen links to.
import { escapeHtml, sitePage } from './site_html.ts';

export interface SiteFacts {
  retentionDays: number;
  feedbackLimit: number;
}

function keptFor({ retentionDays }: SiteFacts): string {
  if (retentionDays === 0) return 'until the operator of this service removes them';
  return retentionDays === 1 ? 'for one day' : `for ${retentionDays} days`;
}

export const aboutPage = () =>
  sitePage(
    'About Quorvix',
    `<h1>Quorvix</h1>
<p>Quorvix splits a restaurant bill between the people who ate. Photograph the receipt, let the
app read its items, charges and discounts, drag your friends onto what they had, and share one
picture that shows what everybody owes.</p>
<h2>How it works</h2>
<p>The app runs on your phone and keeps your splits, friends and logs there. To read a receipt it
sends the photo to a recognition service that runs on a computer you control, this one. Nothing
goes to a cloud account.</p>
<h2>Getting started</h2>
<p>Open the app from this address on your phone, tap the scan button and point the camera at a
receipt, or try one of the sample receipts from the settings screen first.</p>`,
  );

export const faqPage = (facts: SiteFacts) =>
  sitePage(
    'Quorvix FAQ',
    `<h1>Frequently asked questions</h1>
<h2>The app read an item or a price wrongly. What now?</h2>
<p>Tap the item on the bill screen to correct its name or price, or remove it. Charges and discounts
can be changed the same way. Per-person amounts update at once.</p>
<h2>How are service charge, tax and discounts shared?</h2>
<p>In proportion to the price of what each person had, so whoever ordered more pays more of them.</p>
<h2>The app said it found no text.</h2>
<p>Take the photo again in good light, with the whole receipt flat and filling the picture.
Crumpled or faded receipts are hard to read.</p>
<h2>Why does the camera not open on my phone?</h2>
<p>Phones only allow the camera on secure (HTTPS) pages. Start the service with a certificate
(see its README) and open the app through the https address.</p>
<h2>Where are my receipt pictures kept?</h2>
<p>On the computer that runs this service, ${keptFor(facts)}. Your splits stay on your phone.</p>
<h2>Does Quorvix cost anything?</h2>
<p>No. You run it yourself.</p>`,
  );

export const privacyPage = (facts: SiteFacts) =>
  sitePage(
    'Privacy Policy',
    `<h1>Privacy Policy</h1>
<p>Quorvix is built so that your data stays with you.</p>
<h2>On your phone</h2>
<p>The app keeps your saved splits (with their bill pictures), your list of friends' names and
colours, and its own log files on the phone. They stay there until you delete them or remove the app.
The log files record what the app did and how many items, friends and amounts it handled, not
their names or the text of your receipts; you can send them to someone by shaking the phone.</p>
<h2>On this service</h2>
<ul>
<li><strong>Receipt photos.</strong> Each photo you scan is sent to this service, read, and, when it
holds text, stored as a JPEG without its metadata (no camera details or location) under a random,
unguessable address, so that a saved split can show it again. Anyone who has that address can see
the photo. Photos are deleted ${keptFor(facts)}. A photo in which no text was found is not kept.</li>
<li><strong>Uploads in progress.</strong> While a photo is read it sits in a file on this machine;
the file is deleted as soon as the answer has gone back.</li>
<li><strong>Logs.</strong> For every request the service writes a log line with the time, the
network address it came from, the page or address asked for, the answer's status and how long it
took. The address of a receipt photo appears there only by its first 8 characters, which do not
open it. For each scan it also logs the first 8 characters of the app's request id and of its
random installation id, how many items were found, the total and whether the items add up to it,
and the first 8 characters of the stored photo's address. The log holds no receipt text, no
names and no photos. How long logs are kept is up to the person who runs this service.</li>
<li><strong>Feedback.</strong> What you send through the feedback form (your message, and the
email or name if you give one) is stored as text for the operator to read; the latest
${facts.feedbackLimit} messages are kept and older ones deleted.</li>
</ul>
<p>Only the service's own user account on its computer can read the stored photos, uploads and
feedback.</p>
<h2>Usage measurements</h2>
<p>Only when whoever built this copy of the app gave it a Firebase project does the app send usage
measurements there: how long the app took to start, how long each scan took and whether it found
text, and crash reports, all under the random installation id. A copy built without one sends
nothing and only writes these measurements into its own log on the phone.</p>
<p>The service uses no cookies, shows no advertising and passes nothing to other companies.</p>
<h2>Questions</h2>
<p>Ask the person who runs this service, or use the <a href="/site/feedback">feedback form</a>.</p>`,
  );

export const termsPage = () =>
  sitePage(
    'Terms of Service',
    `<h1>Terms of Service</h1>
<p>Quorvix is offered as it is, free of charge, to help friends share a bill.</p>
<h2>Check the amounts</h2>
<p>Receipt recognition makes mistakes. Check the items, charges and totals against the paper
receipt before anyone pays; Quorvix is not responsible for amounts that were read wrongly.</p>
<h2>Fair use</h2>
<p>Send only receipts you are entitled to share. Do not use the service to store other pictures or
to overload it.</p>
<h2>Changes</h2>
<p>The operator of this service may change or stop it at any time. Splits on your phone are not
affected.</p>`,
  );

export const feedbackPage = (problem?: string) =>
  sitePage(
    'Feedback',
    `<h1>Feedback</h1>
<p>Tell us what works, what does not, or what you would like Quorvix to do.</p>
${problem ? `<p role="alert"><strong>${escapeHtml(problem)}</strong></p>` : ''}
<form method="post" action="/site/feedback">
  <label for="message">Your message</label>
  <textarea id="message" name="message" required maxlength="5000"></textarea>
  <label for="contact">Email or name (optional)</label>
  <input id="contact" name="contact" type="text" maxlength="200" autocomplete="email">
  <button type="submit">Send</button>
</form>
<p class="note">Your message is stored as text on this service for its operator to read.</p>`,
  );

export const feedbackThanksPage = () =>
  sitePage(
    'Thank you',
    `<h1>Thank you</h1>
<p>Your feedback has been received.</p>
<p><a href="/site/">Back to Quorvix</a></p>`,
  );
