// The browser-style S3 POST upload form, signed with AWS Signature Version 4.
//
// The form carries a POST policy (a JSON document, sent base64-encoded) that says what S3 may
// accept, and the policy's signature: HMAC-SHA256 of the base64 text under the signing key, which
// is the chain HMAC("AWS4" + secret, yyyymmdd) → region → "s3" → "aws4_request".
//
// S3 rejects a form with a field that no condition of the policy covers ("Invalid according to
// Policy: Extra input fields"); only "Policy", "X-Amz-Signature", the file and "x-ignore-*" fields
// need none. So every field the form sends has its condition here, matched by S3 without regard
// to the case of the field name.
//
// Nothing here writes the credentials, the policy or the signature anywhere.
import { base64OfUtf8 } from '../../../helper/base64';
import { hmacSha256, toHex } from '../../../helper/hmac';

export const signingAlgorithm = 'AWS4-HMAC-SHA256';
export const uploadAcl = 'public-read';
export const uploadContentType = 'binary/octet-stream';
/** How long a signed form may be posted. */
export const policyLifetimeMs = 15 * 60 * 1000;

/** "20151229T000000Z": the signing time, in UTC. */
export function amzDate(date: Date): string {
  return date
    .toISOString()
    .replace(/\.\d{3}Z$/, 'Z')
    .replace(/[-:]/g, '');
}

/** "20151229": the date of the credential scope, in UTC. */
export function shortDate(date: Date): string {
  return amzDate(date).slice(0, 8);
}

/** The signing key of one day, region and service. */
export function signingKey(
  secretAccessKey: string,
  date: string,
  region: string,
  service = 's3',
): Uint8Array {
  const kDate = hmacSha256(`AWS4${secretAccessKey}`, date);
  const kRegion = hmacSha256(kDate, region);
  const kService = hmacSha256(kRegion, service);
  return hmacSha256(kService, 'aws4_request');
}

/** The signature of a base64-encoded POST policy, as lowercase hexadecimal. */
export function signPolicy(
  base64Policy: string,
  secretAccessKey: string,
  date: string,
  region: string,
): string {
  return toHex(hmacSha256(signingKey(secretAccessKey, date, region), base64Policy));
}

/** "AKID/20151229/us-east-1/s3/aws4_request". */
export function credentialOf(accessKeyId: string, date: string, region: string): string {
  return `${accessKeyId}/${date}/${region}/s3/aws4_request`;
}

/** "poolId" → "pool_id": the form's name of a metadata entry. */
export function snakeCase(key: string): string {
  return key.replace(/([a-z0-9])([A-Z])/g, '$1_$2').toLowerCase();
}

export interface UploadFormInput {
  accessKeyId: string;
  secretAccessKey: string;
  bucket: string;
  region: string;
  /** The object key the file is stored under. */
  objectKey: string;
  /** The file's length in bytes: the largest length the policy allows. */
  fileLength: number;
  /** Stored with the object, each as "x-amz-meta-" and its key in snake case. */
  metadata: Readonly<Record<string, string>>;
  /** The signing time; the policy expires 15 minutes later. */
  now: Date;
}

export interface UploadForm {
  /** The form fields in the order they are sent; the file follows them. */
  fields: [name: string, value: string][];
  /** The policy document before encoding (what the "Policy" field carries, base64-encoded). */
  policy: string;
}

/** The policy document of an upload: what S3 may accept, field by field. */
export function uploadPolicy(
  input: UploadFormInput,
  credential: string,
  date: string,
): { expiration: string; conditions: unknown[] } {
  const metadata = Object.entries(input.metadata).map(([key, value]) => ({
    [`x-amz-meta-${snakeCase(key)}`]: value,
  }));
  return {
    expiration: new Date(input.now.getTime() + policyLifetimeMs).toISOString(),
    conditions: [
      { bucket: input.bucket },
      ['starts-with', '$key', input.objectKey],
      { acl: uploadAcl },
      ['starts-with', '$Content-Type', ''],
      ['content-length-range', 1, input.fileLength],
      { 'x-amz-credential': credential },
      { 'x-amz-algorithm': signingAlgorithm },
      { 'x-amz-date': date },
      ...metadata,
    ],
  };
}

/** The signed form of one upload, fields in the order S3 receives them (the file comes last). */
export function uploadForm(input: UploadFormInput): UploadForm {
  const date = amzDate(input.now);
  const credential = credentialOf(input.accessKeyId, shortDate(input.now), input.region);
  const policy = JSON.stringify(uploadPolicy(input, credential, date));
  const base64Policy = base64OfUtf8(policy);
  const signature = signPolicy(
    base64Policy,
    input.secretAccessKey,
    shortDate(input.now),
    input.region,
  );
  const fields: [string, string][] = [
    ['key', input.objectKey],
    ['acl', uploadAcl],
    ['X-Amz-Credential', credential],
    ['X-Amz-Algorithm', signingAlgorithm],
    ['X-Amz-Date', date],
    ['Policy', base64Policy],
    ['X-Amz-Signature', signature],
    ['Content-Type', uploadContentType],
    ...Object.entries(input.metadata).map(([key, value]): [string, string] => [
      `x-amz-meta-${snakeCase(key)}`,
      value,
    ]),
  ];
  return { fields, policy };
}

/**
 * The object's address: the endpoint, "/" and the key with each "/"-separated segment
 * percent-encoded, so that a name with "#", "?", "%" or a space stays one working address.
 */
export function objectAddress(endpoint: string, objectKey: string): string {
  const path = objectKey
    .split('/')
    .map((segment) => encodeURIComponent(segment))
    .join('/');
  return `${endpoint.replace(/\/+$/, '')}/${path}`;
}
