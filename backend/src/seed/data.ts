// The demo content of a fresh database. Times are offsets from the first start.
import type { Rgb } from '../media/png';
import { DAY, HOUR } from '../time';

/** The demo accounts' shared password unless DU_DEMO_PASSWORD sets another one. */
export const DEFAULT_DEMO_PASSWORD = 'demo1234';

/**
 * A demo account as the lists below refer to it. Optional fields are left out where an account has
 * nothing special to show, so code reading them must cope with undefined.
 */
export type DemoUser = {
  /**
   * The name other demo lists use for this account: an item's author, a purchase's user, a
   * coupon's redeemedBy, and both ends of a message. It must be unique and stay in step with them.
   */
  key: string;
  /**
   * Not a substitute for the key: the support account has the key 'support' but a username with
   * capitals and a space.
   */
  username: string;
  email: string;
  firstName: string;
  lastName: string;
  /**
   * May be empty, as for milo.
   */
  heading: string;
  /**
   * Describes in words what the account is good for trying out. It grants nothing by itself; the
   * flags below carry the author and messaging settings.
   */
  role: string;
  /**
   * Ada's 15000 is 150.00, unlike item prices, which are in whole units.
   */
  balance: number; // cents
  /**
   * Set for kai and nora, the two accounts that DEMO_ITEMS names as authors. A new author in that
   * list needs the flag here too.
   */
  author?: boolean;
  /**
   * Only milo carries a value, false; the other accounts leave it undefined, so a plain truthiness
   * test would treat them like milo.
   */
  canSend?: boolean;
  /**
   * Start and end colour of a gradient, the same pair avatarPicture takes. Ben and milo have none,
   * which keeps the case of an account without a picture in the data.
   */
  avatar?: [Rgb, Rgb];
  /**
   * Whole days, not milliseconds. Keep it larger than the age of anything the account did: ada
   * registered 420 days ago and made her oldest purchase 40 days ago.
   */
  registeredDaysAgo: number;
};

/**
 * The support account's display form of its username; messages address the account by its key
 * instead, so this text can change without touching them.
 */
const SUPPORT_USERNAME = 'QZ BAZARO';

/**
 * The accounts cover different cases: with and without a balance, an avatar, author rights or
 * messaging. Removing one also means removing the items, purchases, coupon uses and messages that
 * carry its key.
 */
export const DEMO_USERS: DemoUser[] = [
  {
    key: 'ada',
    username: 'ada',
    email: 'ada@dudezar.test',
    firstName: 'Ada',
    lastName: 'Lindqvist',
    heading: 'Freelance web developer',
    role: 'buyer with a wallet balance',
    balance: 15000,
    avatar: [
      [0x0f, 0x76, 0x6e],
      [0x25, 0x63, 0xeb],
    ],
    registeredDaysAgo: 420,
  },
  {
    key: 'ben',
    username: 'ben',
    email: 'ben@dudezar.test',
    firstName: 'Ben',
    lastName: 'Okafor',
    heading: 'Student',
    role: 'second buyer, small balance',
    balance: 800,
    registeredDaysAgo: 95,
  },
  {
    key: 'kai',
    username: 'kai',
    email: 'kai@dudezar.test',
    firstName: 'Kai',
    lastName: 'Moreno',
    heading: 'Author of scripts and templates',
    role: 'author with products',
    balance: 4200,
    author: true,
    avatar: [
      [0xf5, 0x9e, 0x0b],
      [0xb4, 0x53, 0x09],
    ],
    registeredDaysAgo: 730,
  },
  {
    key: 'nora',
    username: 'nora',
    email: 'nora@dudezar.test',
    firstName: 'Nora',
    lastName: 'Studio',
    heading: 'Apps, themes and graphics',
    role: 'second author',
    balance: 0,
    author: true,
    avatar: [
      [0xdb, 0x27, 0x77],
      [0x7c, 0x3a, 0xed],
    ],
    registeredDaysAgo: 610,
  },
  {
    key: 'support',
    username: SUPPORT_USERNAME,
    email: 'support@dudezar.test',
    firstName: 'QZ',
    lastName: 'Bazaro',
    heading: 'DU Dezar support',
    role: 'support account',
    balance: 0,
    avatar: [
      [0x15, 0x5e, 0x75],
      [0x0f, 0x76, 0x6e],
    ],
    registeredDaysAgo: 900,
  },
  {
    key: 'milo',
    username: 'milo',
    email: 'milo@dudezar.test',
    firstName: 'Milo',
    lastName: 'Grant',
    heading: '',
    role: 'buyer whose messaging is disabled',
    balance: 1200,
    canSend: false,
    registeredDaysAgo: 30,
  },
];

/**
 * Google accounts the stand-in signs ID tokens for. The first one is ada's:
 * the seed links it to her account. The second has no account yet: its first
 * sign-in creates one.
 */
export const DEMO_GOOGLE_ACCOUNTS = [
  { email: 'ada@dudezar.test', name: 'Ada Lindqvist' },
  { email: 'gia.romano@dudezar.test', name: 'Gia Romano' },
];

/** The demo Google account with this e-mail address (compared case-insensitively). */
export function demoGoogleAccount(email: string) {
  return DEMO_GOOGLE_ACCOUNTS.find((a) => a.email.toLowerCase() === email.toLowerCase());
}

/**
 * Each pair in subs is a slug followed by the name to show, in that order. Both are plain strings,
 * so the compiler does not notice a swapped pair.
 */
export type DemoCategory = { slug: string; name: string; subs: [string, string][] };

/**
 * Items point here by slug, through category and sub, so renaming a slug means changing those
 * items as well. Audio has no subcategories on purpose of its data: its one item has a null sub.
 * 'wordpress' and 'wordpress-plugins' are separate slugs under different categories.
 */
export const DEMO_CATEGORIES: DemoCategory[] = [
  {
    slug: 'scripts',
    name: 'Scripts',
    subs: [
      ['php-scripts', 'PHP Scripts'],
      ['javascript', 'JavaScript'],
      ['python', 'Python'],
    ],
  },
  {
    slug: 'mobile-apps',
    name: 'Mobile Apps',
    subs: [
      ['android', 'Android'],
      ['flutter', 'Flutter'],
      ['react-native', 'React Native'],
    ],
  },
  {
    slug: 'themes',
    name: 'Themes & Templates',
    subs: [
      ['wordpress', 'WordPress'],
      ['html', 'HTML Templates'],
      ['admin', 'Admin Dashboards'],
    ],
  },
  {
    slug: 'plugins',
    name: 'Plugins',
    subs: [
      ['wordpress-plugins', 'WordPress Plugins'],
      ['browser', 'Browser Extensions'],
    ],
  },
  {
    slug: 'graphics',
    name: 'Graphics',
    subs: [
      ['icons', 'Icon Sets'],
      ['ui-kits', 'UI Kits'],
    ],
  },
  { slug: 'audio', name: 'Audio', subs: [] },
];

/**
 * A product of the demo catalog. Author, category and sub are plain strings that must match
 * entries of the lists above; the type does not check them.
 */
export type DemoItem = {
  /**
   * What DEMO_PURCHASES uses to name the item, so it must be unique and change together with the
   * purchases.
   */
  key: string;
  name: string;
  author: string;
  category: string;
  /**
   * A subcategory slug listed under this item's own category, or null when there is none, as for
   * the piano loops.
   */
  sub: string | null;
  /**
   * 39 here equals 3900 in the cents of balances and coupons. A sale of 25 percent leaves 29.25,
   * so a discounted price needs the cents.
   */
  regular: number; // whole currency units
  /**
   * Also in whole units; the sale percentage does not apply to it.
   */
  extended: number;
  /** Percentage off the regular license and when the sale ends (from now). */
  sale?: { percentage: number; endsIn: number };
  /**
   * True for taskflow, which the demo chat between ada and support relies on: she bought it and
   * asks where its key is.
   */
  licenseKey: boolean;
  /**
   * One string with commas between the tags, not an array; a tag may contain spaces, as in
   * 'landing page'.
   */
  tags: string;
  /**
   * Free text with two or three parts ('2.0', '3.2.0'), so it can't be read as a number or assumed
   * to have three.
   */
  version: string;
  /**
   * A link, an empty string, or '-' as tabtidy has it. Testing for an empty string alone would
   * take '-' for a link.
   */
  demo: string;
  /**
   * HTML with tags and entities such as &nbsp;, not plain text.
   */
  description: string;
  /**
   * Required even for an item with noPicture, where the pair is still given.
   */
  colors: [Rgb, Rgb];
  /** An older listing without any picture (the app shows its placeholder). */
  noPicture?: boolean;
  /**
   * How many, from 0 to 3 in this list. In productPicture, variants 1 to 3 are screenshots with 2,
   * 3 and 1 columns, while variant 0 is the preview.
   */
  screenshots: number;
  /**
   * A bare count with no purchase entries behind it: taskflow has 520 here but a single entry in
   * DEMO_PURCHASES.
   */
  earlierSales: number;
  /**
   * Only qrmenu sets it, to 'pending'; all other items leave it out.
   */
  status?: 'approved' | 'pending';
};

/**
 * Colours shared by the items, banners and message pictures below. DEMO_USERS spells out the same
 * values because it is built earlier: using a const before its declaration has run throws. Ada's
 * avatar, for example, is teal to blue.
 */
const teal: Rgb = [0x0f, 0x76, 0x6e];
const ocean: Rgb = [0x15, 0x5e, 0x75];
const blue: Rgb = [0x25, 0x63, 0xeb];
const indigo: Rgb = [0x43, 0x38, 0xca];
const violet: Rgb = [0x7c, 0x3a, 0xed];
const pink: Rgb = [0xdb, 0x27, 0x77];
const red: Rgb = [0xdc, 0x26, 0x26];
const amber: Rgb = [0xf5, 0x9e, 0x0b];
const orange: Rgb = [0xea, 0x58, 0x0c];
const green: Rgb = [0x16, 0xa3, 0x4a];
/**
 * Rgb is a readonly tuple, so minimo and pianoloops can share this one array without either
 * changing the other's colour.
 */
const slate: Rgb = [0x33, 0x41, 0x55];

// Listed newest first: the catalog shows them in this order. The first five make the
// app's offer carousel: sales ending within the hour and later, one item without a sale
// and one whose sale has ended.
export const DEMO_ITEMS: DemoItem[] = [
  {
    key: 'shoppilot',
    name: 'ShopPilot – PHP Multi-Vendor Store',
    author: 'kai',
    category: 'scripts',
    sub: 'php-scripts',
    regular: 39,
    extended: 189,
    sale: { percentage: 25, endsIn: 50 * 60 * 1000 },
    licenseKey: true,
    tags: 'php, laravel, ecommerce, marketplace',
    version: '3.2.0',
    demo: 'https://example.com/demo/shoppilot',
    description:
      '<p>A complete <b>multi-vendor store</b> on Laravel: vendor dashboards, payouts, coupons and reviews.</p><ul><li>Stripe and PayPal</li><li>Multi-language</li></ul>',
    colors: [teal, blue],
    screenshots: 3,
    earlierSales: 412,
  },
  {
    key: 'pulse',
    name: 'Pulse Admin Dashboard',
    author: 'nora',
    category: 'themes',
    sub: 'admin',
    regular: 27,
    extended: 135,
    sale: { percentage: 50, endsIn: 9 * HOUR + 30 * 60 * 1000 },
    licenseKey: false,
    tags: 'admin, dashboard, bootstrap, charts',
    version: '2.4.1',
    demo: 'https://example.com/demo/pulse',
    description:
      '<p>Clean admin template with 60+ pages, dark mode and ready-made charts.</p><p>Built with Bootstrap&nbsp;5.</p>',
    colors: [indigo, violet],
    screenshots: 2,
    earlierSales: 1280,
  },
  {
    key: 'taskflow',
    name: 'TaskFlow Kanban Board',
    author: 'nora',
    category: 'scripts',
    sub: 'javascript',
    regular: 18,
    extended: 90,
    licenseKey: true,
    tags: 'javascript, vue, kanban, productivity',
    version: '1.4.3',
    demo: 'https://example.com/demo/taskflow',
    description:
      '<p>Drag-and-drop boards, labels and due dates. Vue 3 front end, Node back end.</p>',
    colors: [amber, orange],
    screenshots: 2,
    earlierSales: 520,
  },
  {
    key: 'fittrack',
    name: 'FitTrack – Android Workout App',
    author: 'nora',
    category: 'mobile-apps',
    sub: 'android',
    regular: 29,
    extended: 149,
    sale: { percentage: 20, endsIn: DAY + 2 * HOUR },
    licenseKey: true,
    tags: 'android, kotlin, fitness, app',
    version: '1.8.0',
    demo: 'https://example.com/demo/fittrack',
    description:
      '<p>Workout plans, timers and progress charts in a native Kotlin app with an admin panel.</p>',
    colors: [green, teal],
    screenshots: 3,
    earlierSales: 236,
  },
  {
    key: 'rnchat',
    name: 'RN Chat Starter Kit',
    author: 'nora',
    category: 'mobile-apps',
    sub: 'react-native',
    regular: 45,
    extended: 220,
    // This sale is over: the catalog shows the full price again.
    sale: { percentage: 40, endsIn: -3 * HOUR },
    licenseKey: true,
    tags: 'react native, chat, firebase, expo',
    version: '2.0.0',
    demo: 'https://example.com/demo/rnchat',
    description: '<p>One-to-one and group chat with push notifications, for Expo apps.</p>',
    colors: [pink, violet],
    screenshots: 3,
    earlierSales: 154,
  },
  {
    key: 'pyinvoice',
    name: 'PyInvoice – Billing Toolkit',
    author: 'kai',
    category: 'scripts',
    sub: 'python',
    regular: 24,
    extended: 120,
    sale: { percentage: 30, endsIn: 2 * DAY + 6 * HOUR },
    licenseKey: true,
    tags: 'python, django, invoices, billing',
    version: '5.0.2',
    demo: 'https://example.com/demo/pyinvoice',
    description:
      '<p>Invoices, recurring billing and PDF export for Django projects.</p><p>Includes a REST API.</p>',
    colors: [blue, ocean],
    screenshots: 2,
    earlierSales: 98,
  },
  {
    key: 'minimo',
    name: 'Minimo – WordPress Blog Theme',
    author: 'nora',
    category: 'themes',
    sub: 'wordpress',
    regular: 49,
    extended: 245,
    sale: { percentage: 15, endsIn: 3 * DAY + 4 * HOUR },
    licenseKey: true,
    tags: 'wordpress, blog, theme, gutenberg',
    version: '4.1.0',
    demo: 'https://example.com/demo/minimo',
    description:
      '<p>A calm, fast blog theme with full block editor support and six starter sites.</p>',
    colors: [slate, teal],
    screenshots: 2,
    earlierSales: 3120,
  },
  {
    key: 'foodui',
    name: 'Flutter Food Delivery UI',
    author: 'kai',
    category: 'mobile-apps',
    sub: 'flutter',
    regular: 35,
    extended: 175,
    licenseKey: false,
    tags: 'flutter, ui, food, delivery',
    version: '1.0.5',
    demo: '',
    description:
      '<p>Forty polished screens for a food delivery app, ready to wire to your API.</p>',
    colors: [orange, red],
    screenshots: 3,
    earlierSales: 77,
  },
  {
    key: 'launchpad',
    name: 'LaunchPad – SaaS Landing Page',
    author: 'kai',
    category: 'themes',
    sub: 'html',
    regular: 16,
    extended: 80,
    licenseKey: false,
    tags: 'html, tailwind, landing page, saas',
    version: '2.2.0',
    demo: 'https://example.com/demo/launchpad',
    description: '<p>A one-page landing template in Tailwind CSS with pricing tables and FAQ.</p>',
    colors: [blue, indigo],
    screenshots: 1,
    earlierSales: 860,
  },
  {
    key: 'seobooster',
    name: 'SEO Booster for WordPress',
    author: 'kai',
    category: 'plugins',
    sub: 'wordpress-plugins',
    regular: 19,
    extended: 95,
    licenseKey: true,
    tags: 'wordpress, seo, plugin',
    version: '6.3.1',
    demo: 'https://example.com/demo/seobooster',
    description: '<p>Meta tags, sitemaps and schema markup without slowing your site down.</p>',
    colors: [green, ocean],
    screenshots: 2,
    earlierSales: 2045,
  },
  {
    key: 'tabtidy',
    name: 'TabTidy – Tab Manager Extension',
    author: 'nora',
    category: 'plugins',
    sub: 'browser',
    regular: 9,
    extended: 45,
    licenseKey: true,
    tags: 'chrome, firefox, extension, productivity',
    version: '3.0.0',
    // Listed the way some authors write "no demo".
    demo: '-',
    description: '<p>Groups, saves and restores browser tabs. Works in Chrome and Firefox.</p>',
    colors: [violet, blue],
    screenshots: 0,
    earlierSales: 310,
  },
  {
    key: 'lineicons',
    name: 'Line Icons 2400',
    author: 'nora',
    category: 'graphics',
    sub: 'icons',
    regular: 12,
    extended: 60,
    sale: { percentage: 10, endsIn: 6 * DAY + 12 * HOUR },
    licenseKey: false,
    tags: 'icons, svg, figma, line',
    version: '2.0',
    demo: 'https://example.com/demo/lineicons',
    description: '<p>2400 pixel-perfect line icons in SVG, PNG and Figma formats.</p>',
    colors: [red, pink],
    screenshots: 2,
    earlierSales: 1730,
  },
  {
    key: 'novaui',
    name: 'Nova UI Kit for Figma',
    author: 'kai',
    category: 'graphics',
    sub: 'ui-kits',
    regular: 22,
    extended: 110,
    licenseKey: false,
    tags: 'figma, ui kit, design system',
    version: '1.2',
    demo: 'https://example.com/demo/novaui',
    description: '<p>A design system with 500 components and auto-layout everywhere.</p>',
    colors: [teal, violet],
    screenshots: 3,
    earlierSales: 640,
  },
  {
    key: 'pianoloops',
    name: 'Calm Piano Loops',
    author: 'nora',
    category: 'audio',
    sub: null,
    regular: 7,
    extended: 35,
    licenseKey: false,
    tags: 'audio, piano, loops, background music',
    version: '1.0',
    demo: '',
    description: '<p>Twenty royalty-free piano loops for videos and apps.</p>',
    colors: [ocean, slate],
    noPicture: true,
    screenshots: 0,
    earlierSales: 205,
  },
  {
    key: 'qrmenu',
    name: 'QR Menu Builder',
    author: 'kai',
    category: 'scripts',
    sub: 'php-scripts',
    regular: 29,
    extended: 145,
    licenseKey: true,
    tags: 'php, restaurant, qr code',
    version: '0.9.0',
    demo: '',
    description: '<p>Restaurant menus behind a QR code, with a simple order screen.</p>',
    colors: [amber, green],
    screenshots: 1,
    earlierSales: 0,
    status: 'pending',
  },
];

/**
 * A past purchase, tied to an account and an item by their keys. A misspelt key still compiles, as
 * both are plain strings.
 */
export type DemoPurchase = {
  user: string;
  item: string;
  /**
   * The type allows no value but 1 and 2; launchpad is the one entry with 2.
   */
  license: 1 | 2;
  /**
   * Whole days, unlike the ago fields further down, which are in milliseconds.
   */
  daysAgo: number;
  downloaded: boolean;
};

/**
 * Ada has both downloaded and untouched purchases, so both states show up in one account. Her
 * taskflow entry is the background of her chat with support.
 */
export const DEMO_PURCHASES: DemoPurchase[] = [
  { user: 'ada', item: 'taskflow', license: 1, daysAgo: 40, downloaded: true },
  { user: 'ada', item: 'launchpad', license: 2, daysAgo: 12, downloaded: false },
  { user: 'ada', item: 'seobooster', license: 1, daysAgo: 3, downloaded: false },
  { user: 'ben', item: 'lineicons', license: 1, daysAgo: 8, downloaded: true },
];

/**
 * A wallet coupon. The optional fields limit it by number of uses or by time, and a coupon with
 * neither carries no limit in the data.
 */
export type DemoCoupon = {
  code: string;
  amount: number; // cents
  /**
   * Compared with redeemedBy this tells whether uses remain: VIP50 allows 1 and lists one user, so
   * none do.
   */
  maxRedemptions?: number;
  /**
   * Milliseconds from the first start. A negative value lies in the past, so SPRING5 with -10 *
   * DAY has already run out.
   */
  expiresIn?: number;
  /**
   * Keys from DEMO_USERS, not usernames.
   */
  redeemedBy?: string[];
};

/**
 * One coupon for each case: without limits, with time left, expired, and used up. The code
 * WELCOME10 is also quoted in a support message to ben, so rename it in both places.
 */
export const DEMO_COUPONS: DemoCoupon[] = [
  { code: 'WELCOME10', amount: 1000 },
  { code: 'BONUS25', amount: 2500, expiresIn: 30 * DAY },
  { code: 'SPRING5', amount: 500, expiresIn: -10 * DAY },
  { code: 'VIP50', amount: 5000, maxRedemptions: 1, redeemedBy: ['ben'] },
];

/**
 * An announcement. Message and link are always present but may be empty strings, while a missing
 * banner is undefined.
 */
export type DemoNotification = {
  title: string;
  message: string;
  /**
   * The two gradient colours, as bannerPicture takes them; two of the four announcements have
   * none.
   */
  banner?: [Rgb, Rgb];
  link: string;
  /**
   * Milliseconds before the first start; a larger number is older.
   */
  ago: number;
};

/**
 * Listed newest first, from 2 hours to 10 days ago. The last entry has a banner but neither text
 * nor link, so it exercises the emptiest layout.
 */
export const DEMO_NOTIFICATIONS: DemoNotification[] = [
  {
    title: 'Winter sale is on',
    message: 'Up to 50% off selected scripts, themes and apps. Hurry, the first offers end today.',
    banner: [red, amber],
    link: 'https://example.com/du-dezar/winter-sale',
    ago: 2 * HOUR,
  },
  {
    title: 'Author tools in the app',
    message: 'Authors can now add and edit their products right from the Account page.',
    link: '',
    ago: DAY + 3 * HOUR,
  },
  {
    title: 'Scheduled maintenance',
    message: 'Payments may be unavailable for a few minutes on Sunday at 02:00 UTC.',
    link: 'https://example.com/du-dezar/status',
    ago: 3 * DAY,
  },
  {
    title: 'Welcome to DU Dezar',
    message: '',
    banner: [teal, ocean],
    link: '',
    ago: 10 * DAY,
  },
];

/**
 * A chat message between two accounts, named by key.
 */
export type DemoMessage = {
  from: string;
  to: string;
  /**
   * An empty string when the message is only a picture.
   */
  text: string;
  picture?: [Rgb, Rgb];
  /**
   * Milliseconds back from the first start, so smaller is later: 2 * DAY + 25 * 60 * 1000 comes 15
   * minutes after 2 * DAY + 40 * 60 * 1000.
   */
  ago: number;
  read: boolean;
};

/**
 * Grouped by conversation, each running from oldest to newest, so the list as a whole is not in
 * time order. The photo without text is dated DAY minus 11 minutes, one minute after the reply at
 * DAY minus 10. With a larger ago than that reply it would no longer be ben's last message from
 * support.
 */
export const DEMO_MESSAGES: DemoMessage[] = [
  {
    from: 'ada',
    to: 'support',
    text: "Hi! I can't find the license key for TaskFlow.",
    ago: 2 * DAY + 40 * 60 * 1000,
    read: true,
  },
  {
    from: 'support',
    to: 'ada',
    text: "Hello Ada! It's on the Purchases tab, under the item, with a copy button.",
    ago: 2 * DAY + 25 * 60 * 1000,
    read: true,
  },
  { from: 'ada', to: 'support', text: 'Found it, thanks!', ago: 2 * DAY, read: true },
  {
    from: 'support',
    to: 'ada',
    text: 'Here is where to look next time:',
    picture: [teal, blue],
    ago: 5 * HOUR,
    read: false,
  },
  {
    from: 'ben',
    to: 'ada',
    text: 'Hey Ada, is the Pulse dashboard worth it?',
    ago: 6 * HOUR,
    read: true,
  },
  {
    from: 'ada',
    to: 'ben',
    text: 'Yes! I use it in two projects. 👍',
    ago: 5 * HOUR + 50 * 60 * 1000,
    read: true,
  },
  {
    from: 'ben',
    to: 'ada',
    text: 'Great, buying it during the sale then.',
    ago: 90 * 60 * 1000,
    read: false,
  },
  { from: 'ben', to: 'support', text: 'How do I top up my wallet?', ago: DAY, read: true },
  {
    from: 'support',
    to: 'ben',
    text: 'Redeem a coupon on the Wallet page. Try WELCOME10.',
    ago: DAY - 10 * 60 * 1000,
    read: false,
  },
  // A photo without a caption: ben's recent chats show it with an empty last line.
  {
    from: 'support',
    to: 'ben',
    text: '',
    picture: [amber, teal],
    ago: DAY - 11 * 60 * 1000,
    read: false,
  },
  {
    from: 'support',
    to: 'milo',
    text: 'Your account is read-only while we review a report. You can still read your chats.',
    ago: 4 * DAY,
    read: true,
  },
];

/** The announced version at first start: the version of this app build. */
export const DEMO_RELEASE = {
  versionName: '1.0.38',
  versionCode: 38,
  releaseNotes: 'Faster checkout, chat photos and author tools.',
};
