// Fixed parts of the demo data: places, the catalogue tree, the option lists and the demo accounts.

export const COUNTRIES: [id: number, name: string, code: string][] = [
  [101, 'India', 'IN'],
  [17, 'Bahrain', 'BH'],
  [161, 'Oman', 'OM'],
  [191, 'Singapore', 'SG'],
  [229, 'United Arab Emirates', 'AE'],
];

/** States and union territories of India (country 101), with a few cities for some of them. */
export const INDIAN_STATES: [name: string, cities: string[]][] = [
  ['Andaman and Nicobar Islands', ['Port Blair']],
  ['Andhra Pradesh', ['Visakhapatnam', 'Vijayawada', 'Tirupati']],
  ['Arunachal Pradesh', ['Itanagar']],
  ['Assam', ['Guwahati', 'Dibrugarh']],
  ['Bihar', ['Patna', 'Gaya']],
  ['Chandigarh', ['Chandigarh']],
  ['Chhattisgarh', ['Raipur']],
  ['Dadra and Nagar Haveli and Daman and Diu', ['Daman']],
  ['Delhi', ['New Delhi']],
  ['Goa', ['Panaji', 'Margao']],
  ['Gujarat', ['Ahmedabad', 'Surat', 'Rajkot']],
  ['Haryana', ['Gurugram', 'Faridabad']],
  ['Himachal Pradesh', ['Shimla']],
  ['Jammu and Kashmir', ['Srinagar', 'Jammu']],
  ['Jharkhand', ['Ranchi']],
  ['Karnataka', ['Bengaluru', 'Mysuru', 'Mangaluru']],
  ['Kerala', ['Kochi', 'Thiruvananthapuram', 'Thrissur']],
  ['Ladakh', ['Leh']],
  ['Lakshadweep', ['Kavaratti']],
  ['Madhya Pradesh', ['Indore', 'Bhopal']],
  ['Maharashtra', ['Mumbai', 'Pune', 'Nagpur']],
  ['Manipur', ['Imphal']],
  ['Meghalaya', ['Shillong']],
  ['Mizoram', ['Aizawl']],
  ['Nagaland', ['Kohima']],
  ['Odisha', ['Bhubaneswar', 'Cuttack']],
  ['Puducherry', ['Puducherry']],
  ['Punjab', ['Ludhiana', 'Amritsar']],
  ['Rajasthan', ['Jaipur', 'Jodhpur', 'Udaipur']],
  ['Sikkim', ['Gangtok']],
  ['Tamil Nadu', ['Chennai', 'Coimbatore', 'Madurai', 'Salem', 'Tiruchirappalli']],
  ['Telangana', ['Hyderabad', 'Warangal']],
  ['Tripura', ['Agartala']],
  ['Uttar Pradesh', ['Lucknow', 'Kanpur', 'Varanasi']],
  ['Uttarakhand', ['Dehradun']],
  ['West Bengal', ['Kolkata', 'Siliguri']],
];

/**
 * The country ids must match `COUNTRIES`. India is left out because its states, with their cities,
 * are listed above.
 */
export const OTHER_STATES: [idCountry: number, name: string][] = [
  [17, 'Capital Governorate'],
  [161, 'Muscat'],
  [191, 'Central Region'],
  [229, 'Dubai'],
  [229, 'Sharjah'],
];

/** Branches: [name, state, city]. */
export const BRANCHES: [string, string, string][] = [
  ['Chennai Head Office', 'Tamil Nadu', 'Chennai'],
  ['Coimbatore Branch', 'Tamil Nadu', 'Coimbatore'],
  ['Mumbai Branch', 'Maharashtra', 'Mumbai'],
];

/**
 * `branch` counts from 1 in the order of `BRANCHES`, so 2 is Coimbatore; reordering the branches
 * would move the dealers. The cities are spelled as in `INDIAN_STATES`. One dealer is inactive, so
 * the data covers both states.
 */
export const DEALERS: [
  name: string,
  mobile: string,
  branch: number,
  city: string,
  active: boolean,
][] = [
  ['Meenakshi Traders', '9840011122', 1, 'Madurai', true],
  ['Kovai Gold House', '9840022233', 2, 'Coimbatore', true],
  ['Sagar Ornaments', '9820033344', 3, 'Pune', true],
  ['Old Town Jewels', '9820044455', 3, 'Nagpur', false],
];

/**
 * Ids must run from 1 without gaps, because the design description looks a purity up at id - 1.
 * The first entry is given to each design, so moving another to the front changes the main purity
 * throughout.
 */
export const PURITIES: [number, string][] = [
  [1, '22K (916)'],
  [2, '18K (750)'],
  [3, '14K (585)'],
];

/** Weight options: [label, lowest grams, highest grams]. */
export const WEIGHT_OPTIONS: [string, number, number][] = [
  ['Below 4 g', 0, 4],
  ['4 - 8 g', 4, 8],
  ['8 - 15 g', 8, 15],
  ['15 - 30 g', 15, 30],
  ['30 - 60 g', 30, 60],
  ['Above 60 g', 60, 1000],
];

/**
 * Names the list of sizes a category draws from. "length" also makes a design eligible for a
 * `sizeorlen` text.
 */
export type SizeFamily = 'ring' | 'bangle' | 'length' | 'free';

/**
 * Sizes are text because as a number "2.10" would turn into 2.1 and come before 2.2. The order
 * matters too: a design gets a run of neighbouring sizes, so the lists go from small to large.
 */
export const SIZE_OPTIONS: Record<SizeFamily, string[]> = {
  ring: ['8', '10', '12', '14', '16', '18', '20', '22'],
  bangle: ['2.2', '2.4', '2.6', '2.8', '2.10'],
  length: ['16 in', '18 in', '20 in', '22 in', '24 in'],
  free: ['Free size'],
};

/**
 * Picks the drawing for the pictures, and also steers the design draws: "chain" sets the chain
 * flag and a hook type, and only "earring" and "pendant" can become diamond designs.
 */
export type Motif =
  | 'ring'
  | 'necklace'
  | 'chain'
  | 'bangle'
  | 'earring'
  | 'pendant'
  | 'bracelet'
  | 'anklet'
  | 'nosepin'
  | 'coin';

/** A subcategory: its name and its children (any depth). */
export type Node = [name: string, children?: Node[]];

/**
 * The fixed input from which a category's designs are drawn. Changing `sizes`, `motif`,
 * `designsPerLeaf` or the subcategories can alter how many draws are made, and with it the designs
 * of later categories.
 */
export interface CategorySeed {
  name: string;
  /**
   * Prefix of the design codes, as in RG-0001.
   */
  code: string;
  motif: Motif;
  sizes: SizeFamily;
  /** Typical weight range in grams. */
  grams: [number, number];
  /**
   * Marks the category itself; whether a design is new is drawn separately for each one.
   */
  isNew: boolean;
  /** Designs per leaf (or in the category itself when it has no subcategories). */
  designsPerLeaf: number;
  /**
   * An empty list puts the designs straight into the category, without a subcategory.
   */
  subcategories: Node[];
}

/**
 * Positions give the ids, and designs are numbered straight through, so inserting an entry
 * anywhere but at the end renumbers what follows. Rings has seven leaves of 12 designs, ids 1 to
 * 84, so the first necklace is NK-0085. The whole tree yields 429 designs, which keeps the ids
 * under the 1000 that the creation dates count back from. The first four entries also lend their
 * motifs to the slides.
 */
export const CATEGORIES: CategorySeed[] = [
  {
    name: 'Rings',
    code: 'RG',
    motif: 'ring',
    sizes: 'ring',
    grams: [2, 12],
    isNew: false,
    designsPerLeaf: 12,
    subcategories: [
      [
        'Ladies Rings',
        [
          ['Stone Rings', [['Ruby Rings'], ['Emerald Rings'], ['Solitaire Rings']]],
          ['Plain Rings'],
        ],
      ],
      ['Gents Rings'],
      ['Couple Bands', [['Engraved Bands'], ['Plain Bands']]],
    ],
  },
  {
    name: 'Necklaces',
    code: 'NK',
    motif: 'necklace',
    sizes: 'length',
    grams: [15, 80],
    isNew: true,
    designsPerLeaf: 11,
    subcategories: [
      [
        'Bridal Necklaces',
        [
          [
            'Temple Work',
            [['Antique Finish', [['Lakshmi Motif'], ['Peacock Motif']]], ['Polished Finish']],
          ],
          ['Kundan Work'],
        ],
      ],
      ['Daily Wear Necklaces'],
      ['Chokers', [['Beaded Chokers'], ['Stone Chokers']]],
    ],
  },
  {
    name: 'Chains',
    code: 'CH',
    motif: 'chain',
    sizes: 'length',
    grams: [4, 40],
    isNew: false,
    designsPerLeaf: 14,
    subcategories: [
      ['Rope Chains'],
      ['Box Chains'],
      ['Fancy Chains', [['Singapore Chains'], ['Ball Chains']]],
    ],
  },
  {
    name: 'Bangles',
    code: 'BG',
    motif: 'bangle',
    sizes: 'bangle',
    grams: [8, 50],
    isNew: false,
    designsPerLeaf: 13,
    subcategories: [
      ['Plain Bangles'],
      ['Stone Bangles'],
      ['Kada', [['Gents Kada'], ['Ladies Kada']]],
    ],
  },
  {
    name: 'Earrings',
    code: 'ER',
    motif: 'earring',
    sizes: 'free',
    grams: [2, 15],
    isNew: true,
    designsPerLeaf: 12,
    subcategories: [
      ['Studs'],
      ['Jhumkas', [['Temple Jhumkas'], ['Light Jhumkas']]],
      ['Hoops'],
      ['Drops'],
    ],
  },
  {
    name: 'Pendants',
    code: 'PD',
    motif: 'pendant',
    sizes: 'free',
    grams: [1.5, 10],
    isNew: false,
    designsPerLeaf: 12,
    subcategories: [['God Pendants'], ['Heart Pendants'], ['Initial Pendants']],
  },
  {
    name: 'Bracelets',
    code: 'BR',
    motif: 'bracelet',
    sizes: 'length',
    grams: [5, 25],
    isNew: false,
    designsPerLeaf: 12,
    subcategories: [['Ladies Bracelets'], ['Gents Bracelets']],
  },
  {
    name: 'Anklets',
    code: 'AK',
    motif: 'anklet',
    sizes: 'length',
    grams: [6, 30],
    isNew: false,
    designsPerLeaf: 16,
    subcategories: [],
  },
  {
    name: 'Nose Pins',
    code: 'NP',
    motif: 'nosepin',
    sizes: 'free',
    grams: [0.3, 2],
    isNew: true,
    designsPerLeaf: 14,
    subcategories: [],
  },
  {
    name: 'Gold Coins',
    code: 'GC',
    motif: 'coin',
    sizes: 'free',
    grams: [1, 50],
    isNew: false,
    designsPerLeaf: 10,
    subcategories: [],
  },
];

/**
 * Chosen by design id and position in the leaf, modulo the list length. Adding or removing a word
 * therefore renames many designs, but leaves weights, stock and charges as they were.
 */
export const STYLE_WORDS = [
  'Classic',
  'Floral',
  'Twisted',
  'Royal',
  'Leaf',
  'Heritage',
  'Petal',
  'Lotus',
  'Mango',
  'Filigree',
  'Matte',
  'Textured',
  'Lattice',
  'Wave',
  'Star',
  'Crescent',
  'Vine',
  'Paisley',
  'Bead',
  'Radiant',
];

/**
 * Kept as plain text here, whereas `seedCustomers` expects finished hashes, so hashing has to
 * happen before the accounts are written.
 */
export const DEMO_PASSWORD = 'demo1234';

/**
 * One demo account for each state that the seeding treats differently.
 */
export interface DemoCustomer {
  /**
   * Decides the account's status, validity and show type in `seedCustomers`, and names it in
   * `DemoCustomerIds`. A new key needs an entry in the list below, or looking up its id gives
   * undefined.
   */
  key: 'ordinary' | 'expired' | 'showtype' | 'pending' | 'disabled';
  /**
   * Stored both as the account's mobile and as its contact number.
   */
  mobile: string;
  firstname: string;
  lastname: string;
  company: string;
  gstNo: string;
  /**
   * Looked up by name among the seeded places, so it has to match a city there exactly; the text
   * itself is also stored as the address.
   */
  city: string;
  /**
   * Counts from 1 in the order of `BRANCHES`.
   */
  branch: number;
}

/**
 * The order fixes the ids, from `ordinary` as 1 to `disabled` as 5, and pairs each account with
 * its password hash. Add new accounts at the end to keep the existing ids.
 */
export const DEMO_CUSTOMERS: DemoCustomer[] = [
  {
    key: 'ordinary',
    mobile: '9876543210',
    firstname: 'Arun',
    lastname: 'Kumar',
    company: 'Sri Lakshmi Jewellers',
    gstNo: '33ABCDE1234F1Z5',
    city: 'Chennai',
    branch: 1,
  },
  {
    key: 'expired',
    mobile: '9876543211',
    firstname: 'Divya',
    lastname: 'Raman',
    company: 'Raman Gold Palace',
    gstNo: '33FGHIJ5678K1Z2',
    city: 'Coimbatore',
    branch: 2,
  },
  {
    key: 'showtype',
    mobile: '9876543212',
    firstname: 'Farhan',
    lastname: 'Shaikh',
    company: 'Shaikh & Sons Jewels',
    gstNo: '27KLMNO9012P1Z8',
    city: 'Mumbai',
    branch: 3,
  },
  {
    key: 'pending',
    mobile: '9876543213',
    firstname: 'Lakshmi',
    lastname: 'Narayanan',
    company: 'Narayanan Ornaments',
    gstNo: '33PQRST3456U1Z1',
    city: 'Madurai',
    branch: 1,
  },
  {
    key: 'disabled',
    mobile: '9876543214',
    firstname: 'Vikram',
    lastname: 'Singh',
    company: 'Singh Jewellery Mart',
    gstNo: '27UVWXY7890Z1Z4',
    city: 'Pune',
    branch: 3,
  },
];
