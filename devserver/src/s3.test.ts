/**
 * @jest-environment node
 */
// The stand-in S3: signed forms made by the app's signer and by the AWS SDK are taken, and every
// kind of form real S3 refuses is refused with S3's error.
import { S3Client } from '@aws-sdk/client-s3';
import { createPresignedPost } from '@aws-sdk/s3-presigned-post';

import {
  signPolicy,
  uploadForm,
  type UploadFormInput,
} from '../../src/screens_modules/media_module/upload/s3_post_policy';
import { decryptSalted } from './crypto';
import { mediaControls } from './media';
import { signIn, startTestServer, TEST_PASSPHRASE, tokenHeaders, type TestServer } from './testing';

// The SDK's notice about future Node versions says nothing about these tests.
process.env.AWS_SDK_JS_NODE_VERSION_SUPPORT_WARNING_DISABLED = 'true';

/**
 * One server serves the whole file: beforeAll starts it and fills these variables, so nothing may
 * read them before then. Stored objects, sessions and the media switches carry over from one test
 * to the next.
 */
let server: TestServer;
let base: string;
/**
 * The upload credentials as the signed endpoint hands them out, with its own spelling of the
 * names. Key is a folder prefix and not a whole object key: tests append "/" and a file name to
 * it.
 */
let details: {
  region: string;
  Key: string;
  Bucket: string;
  s3PoolId: string;
  accessKeyId: string;
  secretAccessKey: string;
};

const png = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');

beforeAll(async () => {
  server = await startTestServer({ screens: 0 });
  // address() can also return a string or null, so the port is read only from the object form. The
  // fallback to port 0 satisfies the types and would make the first fetch fail.
  const address = server.app.server.address();
  base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  const token = await signIn(server, 'demo@signage.test', 'Demo@1234');
  const signed = await server.call('GET', '/api/v4/media/signed?type=MOBILE', {
    headers: tokenHeaders(token),
  });
  // The signature field of the reply is not a form signature but an encrypted JSON text, which
  // holds the credentials once it is decrypted with the test passphrase.
  details = JSON.parse(decryptSalted(signed.json.signature, TEST_PASSPHRASE) as string);
});

afterAll(() => server.close());

// Runs after a failed test as well. If the switch stayed on, every later form on the shared server
// would end in SignatureDoesNotMatch.
afterEach(() => {
  mediaControls(server.app).tamperSignatures = false;
});

/**
 * A function and not a constant, because details is empty until beforeAll has run and the signing
 * time must be close to the moment of posting. The overrides are spread last, so they win over the
 * defaults.
 */
function input(overrides: Partial<UploadFormInput> = {}): UploadFormInput {
  return {
    accessKeyId: details.accessKeyId,
    secretAccessKey: details.secretAccessKey,
    bucket: details.Bucket,
    region: details.region,
    objectKey: `${details.Key}/${Date.now()}_photo.png`,
    fileLength: png.length,
    metadata: { poolId: details.s3PoolId },
    now: new Date(),
    ...overrides,
  };
}

/** Posts the fields in order and the file where `fileAt` says (last by default). */
async function post(
  fields: [string, string][],
  { file = png, fileAt = fields.length }: { file?: Buffer; fileAt?: number } = {},
) {
  const form = new FormData();
  // With fileAt 3 the file goes in ahead of the field at index 3, so three fields precede it. The
  // default equals the number of fields, which no index reaches, and the file is then appended
  // after the loop.
  fields.forEach(([name, value], i) => {
    if (i === fileAt) form.append('file', new Blob([Uint8Array.from(file)]), 'photo.png');
    form.append(name, value);
  });
  if (fileAt >= fields.length) form.append('file', new Blob([Uint8Array.from(file)]), 'photo.png');
  // No content-type header is set here: fetch derives it from the FormData, together with the
  // boundary that the server needs to split the parts.
  const res = await fetch(`${base}/s3`, { method: 'POST', body: form });
  const text = await res.text();
  // A 204 has no body, so code is undefined for an accepted upload and the XML error code for a
  // refused one.
  return { status: res.status, code: /<Code>([^<]+)<\/Code>/.exec(text)?.[1], text };
}

/**
 * Returns a new list in the same order. Names are compared exactly, so "policy" would not match
 * "Policy", and a name that is absent changes nothing.
 */
const replace = (fields: [string, string][], name: string, value: string) =>
  fields.map(([n, v]): [string, string] => [n, n === name ? value : v]);

/** A policy of our own, signed by the app's signer, with the fields of the form left as they are. */
function withPolicy(
  fields: [string, string][],
  policy: object,
  formInput: UploadFormInput,
): [string, string][] {
  // The signature covers this base64 text and not the JSON behind it, so the very same string has
  // to be signed and sent.
  const encoded = Buffer.from(JSON.stringify(policy)).toString('base64');
  const date = fields.find(([n]) => n === 'X-Amz-Date')![1].slice(0, 8);
  const signature = signPolicy(encoded, formInput.secretAccessKey, date, formInput.region);
  return replace(replace(fields, 'Policy', encoded), 'X-Amz-Signature', signature);
}

describe('the stand-in S3', () => {
  it("takes the app's signed form with 204 and serves the object back", async () => {
    const formInput = input();
    const { fields } = uploadForm(formInput);
    const res = await post(fields);
    expect(res).toMatchObject({ status: 204 });

    const key = formInput.objectKey.split('/').map(encodeURIComponent).join('/');
    const back = await fetch(`${base}/s3/${key}`);
    expect(back.status).toBe(200);
    expect(back.headers.get('content-type')).toBe('binary/octet-stream');
    expect(Buffer.from(await back.arrayBuffer())).toEqual(png);
  });

  it('takes the form of the AWS SDK for the same credentials (an independent signer)', async () => {
    const client = new S3Client({
      region: details.region,
      credentials: { accessKeyId: details.accessKeyId, secretAccessKey: details.secretAccessKey },
    });
    const key = `${details.Key}/sdk_${Date.now()}.png`;
    // The SDK adds the conditions for the bucket, the key and its own fields; only the length
    // range is given here. Expires is in seconds, so 600 is ten minutes and stays within the 15
    // minutes a policy may run.
    const { fields } = await createPresignedPost(client, {
      Bucket: details.Bucket,
      Key: key,
      Conditions: [['content-length-range', 1, png.length]],
      Expires: 600,
    });
    const res = await post(Object.entries(fields));
    expect(res).toMatchObject({ status: 204 });
  });

  // Each row changes a correctly signed form in one respect, and the expected error follows from
  // the order of the checks: required fields, access key, date, region, signature, then policy
  // conditions. A changed acl or key leaves the policy text alone, so its signature still verifies
  // and the conditions refuse it. A changed policy already fails at the signature, before it is
  // decoded.
  it.each<
    [
      string,
      (f: [string, string][], i: UploadFormInput) => [string, string][],
      number,
      string,
      RegExp,
    ]
  >([
    [
      'a field without a condition',
      (f) => [...f, ['x-amz-meta-extra', '1']],
      403,
      'AccessDenied',
      /Extra input fields: x-amz-meta-extra/,
    ],
    [
      'a field the policy does not allow',
      (f) => replace(f, 'acl', 'private'),
      403,
      'AccessDenied',
      /Policy Condition failed: \{"acl"/,
    ],
    [
      'a key outside the signed prefix',
      (f) => replace(f, 'key', 'elsewhere/photo.png'),
      403,
      'AccessDenied',
      /Condition failed/,
    ],
    [
      'a missing signature',
      (f) => f.filter(([n]) => n !== 'X-Amz-Signature'),
      403,
      'AccessDenied',
      /x-amz-signature/,
    ],
    ['a missing policy', (f) => f.filter(([n]) => n !== 'Policy'), 403, 'AccessDenied', /policy/],
    [
      'a tampered signature',
      (f) => replace(f, 'X-Amz-Signature', '0'.repeat(64)),
      403,
      'SignatureDoesNotMatch',
      /does not match/,
    ],
    [
      'a tampered policy',
      (f) =>
        replace(
          f,
          'Policy',
          Buffer.from('{"expiration":"2099-01-01T00:00:00Z","conditions":[]}').toString('base64'),
        ),
      403,
      'SignatureDoesNotMatch',
      /does not match/,
    ],
    [
      'an unknown access key',
      (f) =>
        f.map(([n, v]) => [
          n,
          n === 'X-Amz-Credential' ? v.replace(/^[^/]+/, 'AKIAUNKNOWN0000000') : v,
        ]),
      403,
      'InvalidAccessKeyId',
      /does not exist/,
    ],
    [
      'another region',
      (f) =>
        f.map(([n, v]) => [
          n,
          n === 'X-Amz-Credential' ? v.replace(/\/[a-z0-9-]+\/s3\//, '/us-east-1/s3/') : v,
        ]),
      403,
      'AccessDenied',
      /region 'us-east-1' is wrong/,
    ],
    [
      'a credential of another day',
      (f) =>
        f.map(([n, v]) => [n, n === 'X-Amz-Credential' ? v.replace(/\/\d{8}\//, '/20200101/') : v]),
      403,
      'AccessDenied',
      /Invalid date/,
    ],
  ])('refuses %s', async (_what, change, status, code, message) => {
    const formInput = input();
    const res = await post(change(uploadForm(formInput).fields, formInput));
    expect(res.status).toBe(status);
    expect(res.code).toBe(code);
    expect(res.text).toMatch(message);
  });

  it('refuses a form whose file is not its last part', async () => {
    // The form is refused as soon as a part arrives after the file, before the signature is looked
    // at.
    const res = await post(uploadForm(input()).fields, { fileAt: 3 });
    expect(res).toMatchObject({ status: 403, code: 'AccessDenied' });
    expect(res.text).toMatch(/last field/);
  });

  it.each([
    [
      'a file longer than the length range',
      Buffer.concat([png, Buffer.from('x')]),
      'EntityTooLarge',
    ],
    ['an empty file', Buffer.alloc(0), 'EntityTooSmall'],
  ])('refuses %s with 400', async (_what, file, code) => {
    // The form is still signed for 16 bytes while 17 or 0 are sent. Length is checked after
    // signature and conditions, so a 400 also shows that those passed.
    const res = await post(uploadForm(input()).fields, { file });
    expect(res).toMatchObject({ status: 400, code });
  });

  it('refuses a signing time far from now, an expired policy and one of more than 15 minutes', async () => {
    // Twenty minutes is beyond the 15 minutes of clock difference allowed. That check comes before
    // the policy is read, so its expiration plays no part here.
    const old = input({ now: new Date(Date.now() - 20 * 60_000) });
    expect(await post(uploadForm(old).fields)).toMatchObject({ status: 403, code: 'AccessDenied' });

    const formInput = input();
    const { fields } = uploadForm(formInput);
    // The signed policy is decoded so that its conditions can be kept. Only the expiration changes
    // below, and the new signature lets the form reach that check.
    const policy = JSON.parse(
      Buffer.from(fields.find(([n]) => n === 'Policy')![1], 'base64').toString(),
    );
    const expired = { ...policy, expiration: new Date(Date.now() - 1000).toISOString() };
    const expiredRes = await post(withPolicy(fields, expired, formInput));
    expect(expiredRes).toMatchObject({ status: 403, code: 'AccessDenied' });
    expect(expiredRes.text).toMatch(/Policy expired/);

    // The lifetime counts from the signing time, and 60 minutes exceeds the limit of 15 minutes
    // and 5 seconds.
    const long = { ...policy, expiration: new Date(Date.now() + 60 * 60_000).toISOString() };
    const longRes = await post(withPolicy(fields, long, formInput));
    expect(longRes).toMatchObject({ status: 403, code: 'AccessDenied' });
    expect(longRes.text).toMatch(/longer than 15 minutes/);
  });

  it('refuses every signature while its switch is on', async () => {
    mediaControls(server.app).tamperSignatures = true;
    const res = await post(uploadForm(input()).fields);
    expect(res).toMatchObject({ status: 403, code: 'SignatureDoesNotMatch' });
  });

  it('refuses the credentials once their session has ended', async () => {
    // A session of its own, so that the logout concerns these keys and not the ones in details.
    const token = await signIn(server, 'demo@signage.test', 'Demo@1234');
    const signed = await server.call('GET', '/api/v4/media/signed?type=MOBILE', {
      headers: tokenHeaders(token),
    });
    const own = JSON.parse(decryptSalted(signed.json.signature, TEST_PASSPHRASE) as string);
    await server.call('GET', '/api/v4/users/general/auth/logout', { headers: tokenHeaders(token) });
    // Bucket, region and key prefix still come from details. The access key is looked up before
    // the signature is compared, hence InvalidAccessKeyId and not SignatureDoesNotMatch.
    const res = await post(
      uploadForm(input({ accessKeyId: own.accessKeyId, secretAccessKey: own.secretAccessKey }))
        .fields,
    );
    expect(res).toMatchObject({ status: 403, code: 'InvalidAccessKeyId' });
  });

  it('answers a GET of an unknown key with NoSuchKey', async () => {
    const res = await fetch(`${base}/s3/nothing/here.png`);
    expect(res.status).toBe(404);
    expect(await res.text()).toMatch(/<Code>NoSuchKey<\/Code>/);
  });
});
