// A stand-in for the S3 bucket that media files are uploaded to, mounted under /s3 (the app's
// S3 endpoint setting points there). It takes browser-style POST uploads signed with AWS
// Signature Version 4 and refuses what S3 refuses, with S3's XML errors:
//
// - a form whose file is not its last part, a required field that is missing, a field that no
//   condition of the policy covers, or a condition the form does not meet (403 AccessDenied);
// - a policy that has expired, or one that runs longer than 15 minutes (the app's own rule, not
//   S3's) (403 AccessDenied);
// - an unknown access key (403 InvalidAccessKeyId), a credential of another date or region, or a
//   signing time far from now (403 AccessDenied);
// - a signature that does not verify (403 SignatureDoesNotMatch), checked here with node:crypto,
//   independently of the app's signer;
// - a file shorter or longer than the policy's length range (400 EntityTooSmall/EntityTooLarge).
//
// An accepted upload is stored in memory and answered with 204; GET then serves the object.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

import multipart from '@fastify/multipart';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { Context } from './common';
import { credentialsFor, mediaStateOf, S3_PATH, type StoredObject } from './media';

/** How far the signing time may be from the stand-in's clock. */
const CLOCK_SKEW_MS = 15 * 60_000;
/** The longest a policy may run after its signing time (the app signs for 15 minutes). */
const MAX_POLICY_LIFETIME_MS = 15 * 60_000 + 5_000;
const MAX_UPLOAD_BYTES = 200 * 1024 * 1024;

class S3Error extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

const denied = (message: string) => new S3Error(403, 'AccessDenied', message);
const policyFailed = (message: string) => denied(`Invalid according to Policy: ${message}`);

/** Text of an XML element (quotes need no escaping there). */
function xmlEscape(value: string): string {
  return value.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

function sendError(reply: FastifyReply, error: S3Error): FastifyReply {
  const requestId = randomBytes(8).toString('hex').toUpperCase();
  return reply
    .status(error.status)
    .type('application/xml')
    .send(
      '<?xml version="1.0" encoding="UTF-8"?>\n' +
        `<Error><Code>${error.code}</Code><Message>${xmlEscape(error.message)}</Message>` +
        `<RequestId>${requestId}</RequestId><HostId>${randomBytes(12).toString('base64')}</HostId></Error>`,
    );
}

interface ParsedForm {
  /** Field values by lower-case name (S3 reads form field names in any case). */
  fields: Map<string, string>;
  file: Buffer;
}

async function readForm(request: FastifyRequest): Promise<ParsedForm> {
  const fields = new Map<string, string>();
  let file: Buffer | undefined;
  for await (const part of request.parts()) {
    if (file !== undefined) {
      // Drain what follows, then refuse: the file must be the last part of the form.
      if (part.type === 'file') await part.toBuffer();
      throw denied('The file must be the last field of the form.');
    }
    if (part.type === 'file') {
      if (part.fieldname !== 'file') {
        await part.toBuffer();
        throw denied(`The file must be sent as the field "file", not "${part.fieldname}".`);
      }
      file = await part.toBuffer();
      continue;
    }
    const name = part.fieldname.toLowerCase();
    if (fields.has(name)) throw denied(`The field "${part.fieldname}" is given more than once.`);
    fields.set(name, String(part.value));
  }
  if (file === undefined) throw denied('POST requires exactly one file upload per request.');
  return { fields, file };
}

function required(form: ParsedForm, name: string): string {
  const value = form.fields.get(name);
  if (value === undefined || value === '') {
    throw denied(`Bucket POST must contain a field named '${name}'.`);
  }
  return value;
}

/** "20151229T000000Z" as a time, or undefined. */
function parseAmzDate(value: string): Date | undefined {
  const m = /^(\d{4})(\d{2})(\d{2})T(\d{2})(\d{2})(\d{2})Z$/.exec(value);
  if (!m) return undefined;
  const date = new Date(Date.UTC(+m[1], +m[2] - 1, +m[3], +m[4], +m[5], +m[6]));
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/** The Signature Version 4 signature of a policy, by node:crypto. */
function expectedSignature(policy: string, secret: string, date: string, region: string): string {
  const hmac = (key: Buffer | string, data: string) =>
    createHmac('sha256', key).update(data, 'utf8').digest();
  const kDate = hmac(`AWS4${secret}`, date);
  const kRegion = hmac(kDate, region);
  const kService = hmac(kRegion, 's3');
  const kSigning = hmac(kService, 'aws4_request');
  return createHmac('sha256', kSigning).update(policy, 'utf8').digest('hex');
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a, 'utf8');
  const y = Buffer.from(b, 'utf8');
  return x.length === y.length && timingSafeEqual(x, y);
}

/** Every form field except these needs a condition of the policy. */
function needsCondition(name: string): boolean {
  return name !== 'policy' && name !== 'x-amz-signature' && !name.startsWith('x-ignore-');
}

interface CheckedPolicy {
  lengthRange?: [number, number];
}

/** Checks the form against the policy's conditions; the bucket is the stand-in's own. */
function checkConditions(conditions: unknown, form: ParsedForm, bucket: string): CheckedPolicy {
  if (!Array.isArray(conditions)) throw denied('Invalid Policy: Invalid JSON.');
  const covered = new Set<string>();
  const out: CheckedPolicy = {};
  const fieldValue = (name: string) =>
    name === 'bucket' ? (form.fields.get('bucket') ?? bucket) : form.fields.get(name);
  for (const condition of conditions) {
    const shown = JSON.stringify(condition);
    let name: string;
    let test: (value: string) => boolean;
    if (condition !== null && typeof condition === 'object' && !Array.isArray(condition)) {
      const entries = Object.entries(condition);
      if (entries.length !== 1 || typeof entries[0][1] !== 'string') {
        throw denied(`Invalid Policy: Invalid Simple-Condition: ${shown}`);
      }
      name = entries[0][0].toLowerCase();
      const wanted = entries[0][1];
      test = (value) => value === wanted;
    } else if (Array.isArray(condition) && condition[0] === 'content-length-range') {
      const [, min, max] = condition;
      if (!Number.isInteger(min) || !Number.isInteger(max) || min < 0 || max < min) {
        throw denied(`Invalid Policy: Invalid content-length-range: ${shown}`);
      }
      out.lengthRange = [min, max];
      continue;
    } else if (
      Array.isArray(condition) &&
      condition.length === 3 &&
      (condition[0] === 'eq' || condition[0] === 'starts-with') &&
      typeof condition[1] === 'string' &&
      condition[1].startsWith('$') &&
      typeof condition[2] === 'string'
    ) {
      name = condition[1].slice(1).toLowerCase();
      const wanted: string = condition[2];
      if (condition[0] === 'eq') test = (value) => value === wanted;
      else if (name === 'content-type')
        test = (value) => value.split(',').every((v) => v.trim().startsWith(wanted));
      else test = (value) => value.startsWith(wanted);
    } else {
      throw denied(`Invalid Policy: Invalid condition: ${shown}`);
    }
    const value = fieldValue(name);
    if (value === undefined || !test(value)) {
      throw policyFailed(`Policy Condition failed: ${shown}`);
    }
    covered.add(name);
  }
  const extra = [...form.fields.keys()].filter((n) => needsCondition(n) && !covered.has(n));
  if (extra.length > 0) throw policyFailed(`Extra input fields: ${extra.join(', ')}`);
  return out;
}

async function acceptUpload(ctx: Context, request: FastifyRequest): Promise<StoredObject> {
  const state = mediaStateOf(ctx);
  const form = await readForm(request);
  const policy = required(form, 'policy');
  let signature = required(form, 'x-amz-signature');
  const algorithm = required(form, 'x-amz-algorithm');
  const credential = required(form, 'x-amz-credential');
  const amzDate = required(form, 'x-amz-date');
  const key = required(form, 'key');

  if (algorithm !== 'AWS4-HMAC-SHA256') throw denied(`Unsupported algorithm: ${algorithm}`);
  const parts = credential.split('/');
  if (parts.length !== 5 || parts[3] !== 's3' || parts[4] !== 'aws4_request') {
    throw denied('Error parsing the X-Amz-Credential parameter.');
  }
  const [accessKeyId, scopeDate, region] = parts;
  const issued = credentialsFor(ctx, accessKeyId);
  if (!issued) {
    throw new S3Error(
      403,
      'InvalidAccessKeyId',
      'The AWS Access Key Id you provided does not exist in our records.',
    );
  }
  const signedAt = parseAmzDate(amzDate);
  if (!signedAt || scopeDate !== amzDate.slice(0, 8)) {
    throw denied(`Invalid date in the X-Amz-Credential parameter: ${scopeDate}`);
  }
  if (Math.abs(Date.now() - signedAt.getTime()) > CLOCK_SKEW_MS) {
    throw denied('The difference between the request time and the server time is too large.');
  }
  if (region !== state.region) {
    throw denied(
      `Error parsing the X-Amz-Credential parameter; the region '${region}' is wrong; expecting '${state.region}'`,
    );
  }

  if (state.controls.tamperSignatures) {
    // The switch: the signature is taken as altered on its way (one digit flipped).
    const last = signature.slice(-1);
    signature = signature.slice(0, -1) + (last === '0' ? '1' : '0');
  }
  if (!sameText(signature, expectedSignature(policy, issued.secretAccessKey, scopeDate, region))) {
    throw new S3Error(
      403,
      'SignatureDoesNotMatch',
      'The request signature we calculated does not match the signature you provided. Check your key and signing method.',
    );
  }

  let document: { expiration?: unknown; conditions?: unknown };
  try {
    document = JSON.parse(Buffer.from(policy, 'base64').toString('utf8'));
  } catch {
    throw denied('Invalid Policy: Invalid JSON.');
  }
  const expiration =
    typeof document.expiration === 'string' ? new Date(document.expiration) : undefined;
  if (!expiration || Number.isNaN(expiration.getTime())) {
    throw denied('Invalid Policy: Invalid expiration.');
  }
  if (expiration.getTime() < Date.now()) throw policyFailed('Policy expired.');
  if (expiration.getTime() - signedAt.getTime() > MAX_POLICY_LIFETIME_MS) {
    throw policyFailed('Policy runs longer than 15 minutes.');
  }
  const checked = checkConditions(document.conditions, form, state.bucket);

  if (!key.startsWith(`${issued.account.entityId}/`)) throw denied('Access Denied');
  if (checked.lengthRange) {
    const [min, max] = checked.lengthRange;
    if (form.file.length < min) {
      throw new S3Error(
        400,
        'EntityTooSmall',
        'Your proposed upload is smaller than the minimum allowed size',
      );
    }
    if (form.file.length > max) {
      throw new S3Error(
        400,
        'EntityTooLarge',
        'Your proposed upload exceeds the maximum allowed size',
      );
    }
  }

  const metadata: Record<string, string> = {};
  for (const [name, value] of form.fields) {
    if (name.startsWith('x-amz-meta-')) metadata[name.slice('x-amz-meta-'.length)] = value;
  }
  const object: StoredObject = {
    key,
    bytes: form.file,
    contentType: form.fields.get('content-type') ?? 'binary/octet-stream',
    metadata,
    stored: new Date(),
  };
  state.objects.set(key, object);
  return object;
}

/** The object key of a GET: the path after the mount point, each segment decoded. */
function keyOfPath(url: string): string | undefined {
  const path = url.split('?')[0].slice(S3_PATH.length + 1);
  try {
    return path
      .split('/')
      .map((segment) => decodeURIComponent(segment))
      .join('/');
  } catch {
    return undefined;
  }
}

export async function registerS3Routes(app: FastifyInstance, ctx: Context): Promise<void> {
  await app.register(
    async (s3) => {
      await s3.register(multipart, {
        limits: { fileSize: MAX_UPLOAD_BYTES, files: 2, fields: 50, parts: 60 },
      });
      s3.setErrorHandler((error, _request, reply) => {
        if (error instanceof S3Error) return sendError(reply, error);
        const status = (error as { statusCode?: number }).statusCode;
        if (status === 413) {
          return sendError(
            reply,
            new S3Error(
              400,
              'EntityTooLarge',
              'Your proposed upload exceeds the maximum allowed size',
            ),
          );
        }
        return sendError(
          reply,
          new S3Error(
            400,
            'MalformedPOSTRequest',
            'The body of your POST request is not well-formed multipart/form-data.',
          ),
        );
      });

      s3.post('/', async (request, reply) => {
        if (!request.isMultipart()) {
          throw new S3Error(
            412,
            'PreconditionFailed',
            'Bucket POST must be of the enclosure-type multipart/form-data',
          );
        }
        const object = await acceptUpload(ctx, request);
        return reply
          .status(204)
          .header('ETag', `"${randomBytes(16).toString('hex')}"`)
          .header('Location', `${S3_PATH}/${encodeURI(object.key)}`)
          .send();
      });

      s3.get('/*', async (request, reply) => {
        const key = keyOfPath(request.url);
        const object = key === undefined ? undefined : mediaStateOf(ctx).objects.get(key);
        if (!object) {
          return sendError(
            reply,
            new S3Error(404, 'NoSuchKey', 'The specified key does not exist.'),
          );
        }
        return reply
          .type(object.contentType)
          .header('cache-control', 'max-age=3600')
          .send(object.bytes);
      });
    },
    { prefix: S3_PATH },
  );
}
