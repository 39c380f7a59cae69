// Generated request bodies that no rule of the API accepts, for the property test and the hostile run.
import fc from 'fast-check';
import { multipartForm } from './test-support.ts';

/** Each POST route with the members its body has. */
export const POST_ROUTES: [path: string, members: string[]][] = [
  ['Customer_api/login_user', ['username', 'password']],
  [
    'Customer_api/create_appuser',
    [
      'username',
      'password',
      'confirmPass',
      'firstname',
      'lastname',
      'address1',
      'id_country',
      'company',
      'gst_no',
      'userId',
      'pushToken',
      'deviceType',
      'acctype',
      'contactno1',
    ],
  ],
  ['Customer_api/check_user_details', ['mobileno']],
  ['Customer_api/reset_user_password', ['passworddata', 'userdata']],
  ['Customer_api/create_customer_order', ['orders', 'cusdetails']],
  ['Customer_api/branch_all_orders', ['userid']],
  ['Customer_api/read_dashListData', ['userid', 'listtype']],
  ['Vendor_api/update_deviceinfo', ['userId', 'pushToken', 'deviceType', 'acctype']],
  [
    'Master_api/readall_app_filterproduct',
    ['id_category', 'id_subcategory', 'id_subcategory1', 'weight', 'size', 'show_type'],
  ],
  ['Master_api/read_appproductstock', ['designid', 'size']],
  ['master_api/custom_orderimgupload', ['fileName', 'cusproduct']],
];

export const READ_ROUTES = new Set([
  'Master_api/readall_app_filterproduct',
  'Master_api/read_appproductstock',
  'Customer_api/branch_all_orders',
  'Customer_api/read_dashListData',
]);

// Values that no rule accepts wherever a rule applies: texts always hold a character outside
// every id, number and token pattern, and numbers are outside every id and code in the data.
const hostileText = fc
  .tuple(
    fc.string({ maxLength: 30 }),
    fc.constantFrom(
      "'",
      '"; DROP TABLE customers; --',
      ' OR 1=1',
      '<script>',
      '%00',
      '\u0000',
      '../',
      '\\',
      '{}',
    ),
  )
  .map(([text, poison]) => text + poison);
const hostileNumber = fc.oneof(
  fc.integer({ min: -2147483648, max: -1 }),
  fc.integer({ min: 1000000, max: 2147483647 }),
  fc.double({ noInteger: true, noNaN: true, noDefaultInfinity: true }),
  fc.constant(Number.MAX_SAFE_INTEGER),
);
const hostileValue = fc.letrec((tie) => ({
  value: fc.oneof(
    { depthSize: 'small' },
    hostileText,
    hostileNumber,
    fc.boolean(),
    fc.constant(null),
    fc.array(tie('value'), { maxLength: 3 }),
    fc.dictionary(
      fc.oneof(
        hostileText,
        fc.constantFrom('qty', 'id_product', 'reset_token', 'order_taken_by', 'password'),
      ),
      tie('value'),
      { maxKeys: 4 },
    ),
  ),
})).value;

// Arrays or objects nested far deeper than any record of the app, as JSON text.
const deepValue = fc
  .tuple(fc.integer({ min: 64, max: 200000 }), fc.constantFrom('[', '{"a":'))
  .map(([depth, open]) => open.repeat(depth) + (open === '[' ? ']' : '}').repeat(depth));

const DEEP = '"@deep@"';
// Where a deep value gets past the schemas: inside an order line, or a record sent back whole.
const DEEP_BODIES: Record<string, string[]> = {
  'Customer_api/create_customer_order': [
    `{"orders":[{"id_product":1,"qty":1,"x":${DEEP}}],"cusdetails":{"order_taken_by":1}}`,
  ],
  'Customer_api/reset_user_password': [
    `{"passworddata":{"password":"abcd","confirmPass":"abcd"},"userdata":{"x":${DEEP}}}`,
  ],
};
const deepBodiesOf = (route: string, members: string[]) =>
  DEEP_BODIES[route] ?? members.map((member) => `{"${member}":${DEEP}}`);

export const bodyFor = (route: string, members: string[]) =>
  fc.oneof(
    // A body of the route's own members, each holding something hostile.
    fc
      .record(Object.fromEntries(members.map((member) => [member, hostileValue])), {
        requiredKeys: [],
      })
      .map((body) => JSON.stringify(body)),
    // A value nested deeply where a member or a line's field goes.
    fc
      .tuple(fc.constantFrom(...deepBodiesOf(route, members)), deepValue)
      .map(([body, deep]) => body.replace(DEEP, deep)),
    // Any JSON at all.
    fc.jsonValue({ maxDepth: 3 }).map((value) => JSON.stringify(value)),
    // Text that is mostly not JSON.
    fc.string({ maxLength: 200 }),
  );

/** Upload forms broken in the ways a careless client or an attacker breaks them. */
export const multipartBody = fc
  .record({
    partName: fc.constantFrom('cusproduct', 'photo', ''),
    fileName: hostileText,
    picture: fc.boolean(),
    content: fc.uint8Array({ maxLength: 80 }),
    cut: fc.option(fc.nat(), { nil: undefined }),
    boundary: fc.constantFrom('kept', 'missing', 'other', 'quoted-empty'),
    fileNameField: fc.boolean(),
  })
  .map((form) => {
    const content = Buffer.concat([
      form.picture ? Buffer.from([0xff, 0xd8, 0xff]) : Buffer.alloc(0),
      Buffer.from(form.content),
    ]);
    const built = multipartForm([
      { name: form.partName, value: content, fileName: form.fileName, type: 'image/jpeg' },
      ...(form.fileNameField ? [{ name: 'fileName', value: form.fileName }] : []),
    ]);
    const payload =
      form.cut === undefined
        ? built.payload
        : built.payload.subarray(0, form.cut % built.payload.length);
    const contentType = {
      kept: built.contentType,
      missing: 'multipart/form-data',
      other: 'multipart/form-data; boundary=another-boundary',
      'quoted-empty': 'multipart/form-data; boundary=""',
    }[form.boundary];
    return { payload, contentType };
  });
