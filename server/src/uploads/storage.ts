import { createReadStream, createWriteStream } from 'node:fs';
import { mkdir, mkdtemp, rm, stat, unlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import { DeleteObjectCommand, GetObjectCommand, NoSuchKey, PutObjectCommand, S3Client, S3ServiceException } from '@aws-sdk/client-s3';
import type { Settings } from '../settings.js';

/** A picture as a file on this machine, for the analyzers; `release` removes a temporary copy. */
export interface LocalPicture {
  path: string;
  release(): Promise<void>;
}

/**
 * Where uploaded pictures are kept, by their random internal name: a folder of this machine, or
 * a bucket that every service and worker process reaches. Names are checked by the caller.
 */
export interface PictureStorage {
  readonly kind: 'local' | 's3';
  /** Stores new bytes; a name that exists already is refused. */
  put(name: string, bytes: Buffer, mime: string): Promise<void>;
  /** The stored bytes as a stream, or null when the picture is gone. */
  open(name: string): Promise<Readable | null>;
  /** The picture as a local file, or null when it is gone. */
  localCopy(name: string): Promise<LocalPicture | null>;
  /** Removes a picture; one that is gone already is no error. */
  remove(name: string): Promise<void>;
}

const KEEP = async () => undefined;

/** Pictures in a folder of this machine (the default). */
export function folderStorage(dir: string): PictureStorage {
  return {
    kind: 'local',
    async put(name, bytes) {
      await mkdir(dir, { recursive: true });
      await writeFile(join(dir, name), bytes, { flag: 'wx' });
    },
    async open(name) {
      const path = join(dir, name);
      if (!(await stat(path).catch(() => null))?.isFile()) return null;
      return createReadStream(path);
    },
    // The file itself, unchecked: the database row vouches for it, and an analyzer that cannot
    // read it fails the task.
    async localCopy(name) {
      return { path: join(dir, name), release: KEEP };
    },
    async remove(name) {
      await unlink(join(dir, name)).catch(() => undefined);
    },
  };
}

export interface BucketOptions {
  endpoint: string;
  region: string;
  bucket: string;
  accessKeyId: string;
  secretAccessKey: string;
  /** Key prefix of the pictures inside the bucket, e.g. "uploads/". */
  prefix: string;
  /** Addresses the bucket as endpoint/bucket/key, as most S3-compatible stores expect. */
  forcePathStyle: boolean;
}

const isMissing = (error: unknown) =>
  error instanceof NoSuchKey || (error instanceof S3ServiceException && (error.name === 'NoSuchKey' || error.$metadata?.httpStatusCode === 404));

/** Pictures in an S3-compatible bucket, so that every process on every machine sees the same ones. */
export function bucketStorage(options: BucketOptions): PictureStorage {
  const client = new S3Client({
    endpoint: options.endpoint || undefined,
    region: options.region,
    forcePathStyle: options.forcePathStyle,
    credentials: options.accessKeyId ? { accessKeyId: options.accessKeyId, secretAccessKey: options.secretAccessKey } : undefined,
  });
  const Bucket = options.bucket;
  const key = (name: string) => `${options.prefix}${name}`;
  const open = async (name: string): Promise<Readable | null> => {
    try {
      const object = await client.send(new GetObjectCommand({ Bucket, Key: key(name) }));
      return (object.Body as Readable | undefined) ?? null;
    } catch (error) {
      if (isMissing(error)) return null;
      throw error;
    }
  };
  return {
    kind: 's3',
    async put(name, bytes, mime) {
      // If-None-Match refuses to overwrite an existing object, as the folder refuses an existing file.
      await client.send(new PutObjectCommand({ Bucket, Key: key(name), Body: bytes, ContentType: mime, ContentLength: bytes.length, IfNoneMatch: '*' }));
    },
    open,
    async localCopy(name) {
      const body = await open(name);
      if (!body) return null;
      const dir = await mkdtemp(join(tmpdir(), 'mirel-picture-'));
      const path = join(dir, name);
      const release = () => rm(dir, { recursive: true, force: true });
      try {
        await pipeline(body, createWriteStream(path, { flags: 'wx' }));
      } catch (error) {
        await release();
        throw error;
      }
      return { path, release };
    },
    async remove(name) {
      await client.send(new DeleteObjectCommand({ Bucket, Key: key(name) }));
    },
  };
}

/** The picture storage the settings choose. */
export function storageFor(settings: Settings): PictureStorage {
  if (settings.storage === 's3') {
    return bucketStorage({
      endpoint: settings.s3Endpoint,
      region: settings.s3Region,
      bucket: settings.s3Bucket,
      accessKeyId: settings.s3AccessKeyId,
      secretAccessKey: settings.s3SecretAccessKey,
      prefix: settings.s3Prefix,
      forcePathStyle: settings.s3ForcePathStyle,
    });
  }
  return folderStorage(join(settings.dataDir, 'uploads'));
}
