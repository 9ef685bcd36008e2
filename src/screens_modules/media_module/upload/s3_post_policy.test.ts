/**
 * @jest-environment node
 */
// The AWS SDK is loaded for the cross-check only; its React Native build needs polyfills, so
// this file runs under plain Node.
import { S3Client } from '@aws-sdk/client-s3';
import { createPresignedPost } from '@aws-sdk/s3-presigned-post';

import {
  amzDate,
  credentialOf,
  objectAddress,
  signPolicy,
  signingKey,
  snakeCase,
  uploadForm,
  type UploadFormInput,
} from './s3_post_policy';
import { toHex } from '../../../helper/hmac';

// The SDK's notice about future Node versions says nothing about these tests.
process.env.AWS_SDK_JS_NODE_VERSION_SUPPORT_WARNING_DISABLED = 'true';

// AWS's published example of a browser-based POST upload signed with Signature Version 4
// ("Example: Browser-Based Upload using HTTP POST"), its policy exactly as published (CRLF lines).
const awsExample = {
  secretAccessKey: 'wJalrXUtnFEMI/K7MDENG/bPxRfiCYEXAMPLEKEY',
  date: '20151229',
  region: 'us-east-1',
  policy:
    'eyAiZXhwaXJhdGlvbiI6ICIyMDE1LTEyLTMwVDEyOjAwOjAwLjAwMFoiLA0KICAiY29uZGl0aW9ucyI6IFsNCiAgICB7ImJ1Y2tldCI6ICJzaWd2NGV4YW1wbGVidWNrZXQifSwNCiAgICBbInN0YXJ0cy13aXRoIiwgIiRrZXkiLCAidXNlci91c2VyMS8iXSwNCiAgICB7ImFjbCI6ICJwdWJsaWMtcmVhZCJ9LA0KICAgIHsic3VjY2Vzc19hY3Rpb25fcmVkaXJlY3QiOiAiaHR0cDovL3NpZ3Y0ZXhhbXBsZWJ1Y2tldC5zMy5hbWF6b25hd3MuY29tL3N1Y2Nlc3NmdWxfdXBsb2FkLmh0bWwifSwNCiAgICBbInN0YXJ0cy13aXRoIiwgIiRDb250ZW50LVR5cGUiLCAiaW1hZ2UvIl0sDQogICAgeyJ4LWFtei1tZXRhLXV1aWQiOiAiMTQzNjUxMjM2NTEyNzQifSwNCiAgICB7IngtYW16LXNlcnZlci1zaWRlLWVuY3J5cHRpb24iOiAiQUVTMjU2In0sDQogICAgWyJzdGFydHMtd2l0aCIsICIkeC1hbXotbWV0YS10YWciLCAiIl0sDQoNCiAgICB7IngtYW16LWNyZWRlbnRpYWwiOiAiQUtJQUlPU0ZPRE5ON0VYQU1QTEUvMjAxNTEyMjkvdXMtZWFzdC0xL3MzL2F3czRfcmVxdWVzdCJ9LA0KICAgIHsieC1hbXotYWxnb3JpdGhtIjogIkFXUzQtSE1BQy1TSEEyNTYifSwNCiAgICB7IngtYW16LWRhdGUiOiAiMjAxNTEyMjlUMDAwMDAwWiIgfQ0KICBdDQp9',
  signature: '8afdbf4008c03f22c2cd3cdb72e4afbb1f6a588f3255ac628749a66d7f09699e',
};

const input: UploadFormInput = {
  accessKeyId: 'AKIAIOSFODNN7EXAMPLE',
  secretAccessKey: 'wJalrXUtnFEMI/K7MDENG/bPxRfiCYEXAMPLEKEY',
  bucket: 'media-bucket',
  region: 'ap-south-1',
  objectKey: 'ent42/1714533000000_holiday.jpg',
  fileLength: 2048,
  metadata: { poolId: 'ap-south-1:pool-1' },
  now: new Date('2024-05-01T03:30:00.000Z'),
};

function decodedPolicy(fields: [string, string][]) {
  const policy = fields.find(([name]) => name === 'Policy')![1];
  return JSON.parse(Buffer.from(policy, 'base64').toString('utf8')) as {
    expiration: string;
    conditions: unknown[];
  };
}

describe('the Signature Version 4 signer', () => {
  it("gives the signature of AWS's published POST example", () => {
    expect(
      signPolicy(awsExample.policy, awsExample.secretAccessKey, awsExample.date, awsExample.region),
    ).toBe(awsExample.signature);
  });

  it("derives AWS's published signing key (HMAC chain of date, region, service)", () => {
    expect(
      toHex(signingKey('wJalrXUtnFEMI/K7MDENG+bPxRfiCYEXAMPLEKEY', '20120215', 'us-east-1', 'iam')),
    ).toBe('f4780e2d9f65fa895f9c67b32ce1baf0b0d8a43505a000a1a9e090d414db404d');
  });

  it('signs the AWS SDK’s presigned POST policy as the SDK does', async () => {
    const client = new S3Client({
      region: input.region,
      credentials: { accessKeyId: input.accessKeyId, secretAccessKey: input.secretAccessKey },
    });
    const { fields } = await createPresignedPost(client, {
      Bucket: input.bucket,
      Key: input.objectKey,
      Conditions: [
        ['starts-with', '$Content-Type', ''],
        ['content-length-range', 1, input.fileLength],
        { 'x-amz-meta-pool_id': 'ap-south-1:pool-1' },
      ],
      Expires: 900,
    });
    const date = fields['X-Amz-Date'].slice(0, 8);
    expect(fields['X-Amz-Credential']).toBe(credentialOf(input.accessKeyId, date, input.region));
    expect(signPolicy(fields.Policy, input.secretAccessKey, date, input.region)).toBe(
      fields['X-Amz-Signature'],
    );
  });
});

describe('the upload form', () => {
  it('sends its fields in order, the metadata in snake case, and signs its own policy', () => {
    const { fields } = uploadForm(input);
    expect(fields.map(([name]) => name)).toEqual([
      'key',
      'acl',
      'X-Amz-Credential',
      'X-Amz-Algorithm',
      'X-Amz-Date',
      'Policy',
      'X-Amz-Signature',
      'Content-Type',
      'x-amz-meta-pool_id',
    ]);
    const value = Object.fromEntries(fields);
    expect(value).toMatchObject({
      key: input.objectKey,
      acl: 'public-read',
      'X-Amz-Credential': 'AKIAIOSFODNN7EXAMPLE/20240501/ap-south-1/s3/aws4_request',
      'X-Amz-Algorithm': 'AWS4-HMAC-SHA256',
      'X-Amz-Date': '20240501T033000Z',
      'Content-Type': 'binary/octet-stream',
      'x-amz-meta-pool_id': 'ap-south-1:pool-1',
    });
    expect(value['X-Amz-Signature']).toBe(
      signPolicy(value.Policy, input.secretAccessKey, '20240501', input.region),
    );
  });

  it('expires in 15 minutes and allows this bucket, key prefix, ACL, any type and the length', () => {
    const policy = decodedPolicy(uploadForm(input).fields);
    expect(policy.expiration).toBe('2024-05-01T03:45:00.000Z');
    expect(policy.conditions).toEqual([
      { bucket: 'media-bucket' },
      ['starts-with', '$key', input.objectKey],
      { acl: 'public-read' },
      ['starts-with', '$Content-Type', ''],
      ['content-length-range', 1, 2048],
      { 'x-amz-credential': 'AKIAIOSFODNN7EXAMPLE/20240501/ap-south-1/s3/aws4_request' },
      { 'x-amz-algorithm': 'AWS4-HMAC-SHA256' },
      { 'x-amz-date': '20240501T033000Z' },
      { 'x-amz-meta-pool_id': 'ap-south-1:pool-1' },
    ]);
  });

  it('has a condition for every field S3 checks (names matched in any case)', () => {
    const { fields } = uploadForm(input);
    const policy = decodedPolicy(fields);
    const covered = new Set(
      policy.conditions.map((c) =>
        (Array.isArray(c)
          ? String(c[1]).replace(/^\$/, '')
          : Object.keys(c as object)[0]
        ).toLowerCase(),
      ),
    );
    const unchecked = new Set(['policy', 'x-amz-signature']);
    const uncovered = fields
      .map(([name]) => name.toLowerCase())
      .filter((name) => !unchecked.has(name) && !covered.has(name));
    expect(uncovered).toEqual([]);
  });

  it.each([
    ['holiday.jpg', 'holiday.jpg'],
    ['summer #1?.png', 'summer%20%231%3F.png'],
    ['100% off.png', '100%25%20off.png'],
  ])('encodes each key segment of the address of %s, never the endpoint', (name, encoded) => {
    expect(objectAddress('https://b.s3.ap-south-1.amazonaws.com/', `ent 42/${name}`)).toBe(
      `https://b.s3.ap-south-1.amazonaws.com/ent%2042/${encoded}`,
    );
  });

  it.each([
    ['poolId', 'pool_id'],
    ['uuid', 'uuid'],
    ['contentLanguageTag', 'content_language_tag'],
  ])('names the metadata %s as %s', (key, name) => {
    expect(snakeCase(key)).toBe(name);
  });

  it('writes the signing time in UTC', () => {
    expect(amzDate(new Date('2015-12-29T00:00:00.999Z'))).toBe('20151229T000000Z');
  });
});
