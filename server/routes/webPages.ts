/*
 * Serves three fixed HTML pages by GET: the terms, the privacy policy and the about-us text. The
 * bodies are constants written as HTML fragments, and register hands each one with its title to
 * standInPage when a request comes in. Nothing is read from the request or from the shop.
 */
import type { FastifyInstance } from 'fastify';
import { standInPage } from '../lib/standInPage';

/**
 * HTML source, so an ampersand in the text is written as an entity. The link near the end has to
 * match the path under which the privacy page is registered below.
 */
const TERMS = `<h1>Terms &amp; Conditions</h1>
<p>These terms apply to every order placed with the SORVANE app.</p>
<h2>Orders</h2><p>An order is confirmed once the shop accepts it. Prices are those shown at checkout.</p>
<h2>Payment</h2><p>Online payments go through ABA PayWay. Pick-up orders may be paid at the branch.</p>
<h2>Returns</h2><p>Unopened products can be returned within 7 days at any branch with the receipt.</p>
<h2>Membership points</h2><p>Points are earned on paid orders and can be exchanged for rewards.</p>
<h2>Your data</h2><p>How we keep it is in our <a href="/privacy-policy">Privacy Policy</a>.</p>`;

const PRIVACY = `<h1>Privacy Policy</h1>
<p>SORVANE keeps the facts needed to run your account: your name, phone number, birth date,
addresses and orders.</p>
<h2>What we share</h2><p>Delivery partners get the address and phone number of an order. Nothing is sold.</p>
<h2>Your choices</h2><p>You can edit your profile and delete your account from the account tab at any time.</p>`;

const ABOUT = `<h1>About us</h1>
<p>SORVANE is a cosmetics shop in Phnom Penh, with branches across Cambodia.</p>
<p>We bring skin care, make-up and fragrance from trusted brands, with delivery to your door.</p>`;

/**
 * Stand-ins of the shop's public web pages that the app shows in its web view: the terms and the
 * privacy policy of the web site, and the about-us page of the backend's public host.
 */
export default function register(app: FastifyInstance): void {
  const page = (path: string, title: string, body: string) =>
    app.get(path, async (_req, reply) =>
      reply.type('text/html; charset=utf-8').send(standInPage(title, body)),
    );
  page('/term-and-condition', 'Terms & Conditions', TERMS);
  page('/privacy-policy', 'Privacy Policy', PRIVACY);
  // The path has a privacy-policy folder in it, yet the page served is the about-us text.
  page('/public/company_profile/privacy-policy/about_us.html', 'About us', ABOUT);
}
