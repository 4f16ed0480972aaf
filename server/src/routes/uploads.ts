import { createHash } from 'node:crypto';
import { closeSync, existsSync, fsyncSync, mkdirSync, openSync, readdirSync, readFileSync, renameSync, rmSync, writeSync } from 'node:fs';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { UploadSlot } from '@app/core/api/records';
import { assertFolderWritable, mayReadFile } from '../access';
import { currentUser, hashToken, newToken, requireUser } from '../auth';
import { iso } from '../clock';
import type { AppContext } from '../context';
import { all, insert, newId, one, run, tx } from '../db';
import { fail, parse } from '../errors';
import { checkUploadedImage } from '../lib/imageFiles';

/** Image types the slots accept, with their file ending and leading bytes. */
export const IMAGE_TYPES: Record<string, { ext: string; magic: (b: Buffer) => boolean }> = {
  'image/jpeg': { ext: 'jpg', magic: (b) => b.length > 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  'image/png': { ext: 'png', magic: (b) => b.length > 8 && b.subarray(0, 8).equals(Buffer.from([137, 80, 78, 71, 13, 10, 26, 10])) },
  'image/webp': {
    ext: 'webp',
    magic: (b) => b.length > 12 && b.toString('latin1', 0, 4) === 'RIFF' && b.toString('latin1', 8, 12) === 'WEBP',
  },
};

/** The accepted image kind the bytes start like, or null. */
export function detectImageType(bytes: Buffer): string | null {
  return Object.keys(IMAGE_TYPES).find((t) => IMAGE_TYPES[t].magic(bytes)) ?? null;
}

const KEY_RE = /^(listings|bookings|identity)\/[A-Za-z0-9_-]+(\/(handover|return))?\/[A-Za-z0-9_-]+\.(jpg|png|webp)$/;

interface SlotRow {
  token_hash: string;
  user_id: string;
  folder: string;
  content_type: string;
  storage_key: string;
  expires_at: string;
  used_at: string | null;
}

/** Absolute path of a storage key inside the storage folder (keys are server-made; checked again here). */
function filePath(ctx: AppContext, key: string): string {
  const root = path.resolve(ctx.storageDir);
  const p = path.resolve(root, key);
  if (!p.startsWith(root + path.sep)) throw new Error('storage key escapes the storage folder');
  return p;
}

/** Public address of a stored file. */
export const fileUrl = (ctx: AppContext, key: string): string => ctx.webUrl(`/files/${key}`);

/**
 * Stores bytes under a new server-made key in `folder` and records them (seed images, generated files).
 * Returns the public URL.
 */
export function storeFile(ctx: AppContext, folder: string, contentType: string, bytes: Buffer, ownerId: string | null): string {
  const type = IMAGE_TYPES[contentType] ?? fail(415, 'unsupported_media_type');
  const key = `${folder}/${newId('img')}.${type.ext}`;
  writeBytes(ctx, key, bytes);
  insert(ctx.db, 'uploads', {
    storage_key: key,
    folder,
    owner_id: ownerId,
    content_type: contentType,
    size: bytes.length,
    sha256: createHash('sha256').update(bytes).digest('hex'),
    created_at: iso(ctx.clock.now()),
  });
  return fileUrl(ctx, key);
}

const PART_SUFFIX = '.part';

/**
 * Writes a file whole or not at all: the bytes go to a temporary file beside it, are flushed to
 * disk, and only then take the file's name. A temporary file left by a failure is removed (one left
 * by a crash is removed at the next start, by clearPartialFiles).
 */
function writeBytes(ctx: AppContext, key: string, bytes: Buffer): void {
  const p = filePath(ctx, key);
  mkdirSync(path.dirname(p), { recursive: true });
  const tmp = `${p}.${newId('tmp', 6)}${PART_SUFFIX}`;
  try {
    const fd = openSync(tmp, 'w');
    try {
      writeSync(fd, bytes);
      fsyncSync(fd);
    } finally {
      closeSync(fd);
    }
    ctx.storageHooks.beforeRename?.(key);
    renameSync(tmp, p);
  } catch (err) {
    rmSync(tmp, { force: true });
    throw err;
  }
}

/** Removes the temporary files of writes that a crash interrupted (called at start-up). */
export function clearPartialFiles(ctx: AppContext): number {
  if (!existsSync(ctx.storageDir)) return 0;
  let removed = 0;
  for (const entry of readdirSync(ctx.storageDir, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile() || !entry.name.endsWith(PART_SUFFIX)) continue;
    rmSync(path.join(entry.parentPath, entry.name), { force: true });
    removed++;
  }
  return removed;
}

/**
 * True when `url` is the public address of bytes this server received (or generated) in `folder`.
 * Use it before accepting photo URLs in any record.
 */
export function uploadedIn(ctx: AppContext, url: string, folder: string): boolean {
  const prefix = ctx.webUrl('/files/');
  if (typeof url !== 'string' || !url.startsWith(prefix)) return false;
  const key = url.slice(prefix.length);
  if (!KEY_RE.test(key)) return false;
  const row = one<{ folder: string }>(ctx.db, 'SELECT folder FROM uploads WHERE storage_key = ?', [key]);
  return !!row && row.folder === folder;
}

/** SHA-256 of an uploaded file's bytes by its public URL (photo comparison), or null. */
export function uploadHash(ctx: AppContext, url: string): string | null {
  const prefix = ctx.webUrl('/files/');
  if (!url.startsWith(prefix)) return null;
  return one<{ sha256: string }>(ctx.db, 'SELECT sha256 FROM uploads WHERE storage_key = ?', [url.slice(prefix.length)])?.sha256 ?? null;
}

/** POST /uploads/slot under /api/mobile. */
export function registerUploadSlotRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.post('/uploads/slot', async (req): Promise<UploadSlot> => {
    const user = requireUser(ctx, req);
    const body = parse(z.object({ folder: z.string().max(200), contentType: z.string().max(100) }), req.body);
    assertFolderWritable(ctx, user, body.folder);
    const type = IMAGE_TYPES[body.contentType] ?? fail(415, 'unsupported_media_type');
    const token = newToken();
    const key = `${body.folder}/${newId('img')}.${type.ext}`;
    const now = ctx.clock.now();
    insert(ctx.db, 'upload_slots', {
      token_hash: hashToken(token),
      user_id: user.id,
      folder: body.folder,
      content_type: body.contentType,
      storage_key: key,
      expires_at: iso(now.getTime() + ctx.settings.uploadSlotTtlMs),
      created_at: iso(now),
    });
    return { uploadUrl: ctx.webUrl(`/uploads/${token}`), publicUrl: fileUrl(ctx, key) };
  });
}

/** The PUT target of the slots and the public files, at the web root. */
export function registerFileRoutes(app: FastifyInstance, ctx: AppContext): void {
  /** Slots whose bytes are being checked and written (by token hash). */
  const writing = new Set<string>();
  void app.register(async (scope) => {
    scope.addContentTypeParser(
      Object.keys(IMAGE_TYPES),
      { parseAs: 'buffer', bodyLimit: ctx.settings.maxUploadBytes },
      (_req, body, done) => done(null, body),
    );

    scope.put<{ Params: { token: string } }>('/uploads/:token', async (req, reply) => {
      const token = req.params.token;
      if (!/^[A-Za-z0-9_-]{20,100}$/.test(token)) fail(404, 'not_found');
      const bytes = req.body;
      const contentType = String(req.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
      const tokenHash = hashToken(token);
      /** The slot, refused unless it can take these bytes now (`ours`: this request is writing them). */
      const usableSlot = (ours = false): SlotRow => {
        const s = one<SlotRow>(ctx.db, 'SELECT * FROM upload_slots WHERE token_hash = ?', [tokenHash]);
        if (!s) return fail(404, 'not_found');
        if (s.used_at || (!ours && writing.has(tokenHash))) fail(409, 'slot_used');
        if (ctx.clock.now().toISOString() > s.expires_at) fail(410, 'slot_expired');
        return s;
      };
      const slot = usableSlot();
      if (contentType !== slot.content_type) fail(415, 'unsupported_media_type');
      if (!Buffer.isBuffer(bytes) || bytes.length === 0) fail(400, 'empty_upload');
      const buf = bytes as Buffer;
      // the bytes must be one of the accepted image kinds (a web picker may hand a PNG labelled as JPEG)
      if (!detectImageType(buf)) fail(415, 'not_an_image');
      // one write per slot at a time: a second PUT meanwhile is refused like a PUT of a used slot
      writing.add(tokenHash);
      try {
        const realType = await checkUploadedImage(buf);
        // the file first, whole under its name; then the slot and the record together, so that a
        // failure anywhere leaves the slot usable and never a record without its file
        writeBytes(ctx, slot.storage_key, buf);
        ctx.storageHooks.beforeRecord?.(slot.storage_key);
        tx(ctx.db, () => {
          usableSlot(true);
          run(ctx.db, 'UPDATE upload_slots SET used_at = ? WHERE token_hash = ?', [iso(ctx.clock.now()), tokenHash]);
          insert(ctx.db, 'uploads', {
            storage_key: slot.storage_key,
            folder: slot.folder,
            owner_id: slot.user_id,
            content_type: realType,
            size: buf.length,
            sha256: createHash('sha256').update(buf).digest('hex'),
            created_at: iso(ctx.clock.now()),
          });
        });
      } finally {
        writing.delete(tokenHash);
      }
      return reply.status(204).send();
    });

    scope.get<{ Params: { '*': string } }>('/files/*', async (req, reply) => {
      const key = req.params['*'];
      if (!KEY_RE.test(key)) fail(404, 'not_found');
      const row = one<{ folder: string; content_type: string }>(
        ctx.db,
        'SELECT folder, content_type FROM uploads WHERE storage_key = ?',
        [key],
      );
      if (!row) return fail(404, 'not_found');
      const isPrivate = row.folder.startsWith('identity/');
      if (isPrivate && !mayReadFile(currentUser(ctx, req), row.folder)) fail(404, 'not_found');
      let bytes: Buffer;
      try {
        bytes = readFileSync(filePath(ctx, key));
      } catch {
        return fail(404, 'not_found');
      }
      return reply
        .header('Content-Type', row.content_type)
        .header('Cache-Control', isPrivate ? 'private, no-store' : 'public, max-age=86400')
        .send(bytes);
    });
  });
}

/**
 * Removes expired, unused slots and any file written for them whose record a crash prevented
 * (called at start-up).
 */
export function pruneSlots(ctx: AppContext): number {
  const expired = all<{ token_hash: string; storage_key: string }>(
    ctx.db,
    'SELECT token_hash, storage_key FROM upload_slots WHERE used_at IS NULL AND expires_at < ?',
    [iso(ctx.clock.now())],
  );
  for (const slot of expired) {
    const recorded = one(ctx.db, 'SELECT 1 FROM uploads WHERE storage_key = ?', [slot.storage_key]);
    if (!recorded && KEY_RE.test(slot.storage_key)) rmSync(filePath(ctx, slot.storage_key), { force: true });
    run(ctx.db, 'DELETE FROM upload_slots WHERE token_hash = ?', [slot.token_hash]);
  }
  return expired.length;
}
