/*
 * Runs the chat between the renter and the agency of a booking, and the inbox that sums up the
 * caller's chats. Messages live in booking_messages, where read_at stays null until the other side
 * opens the thread; the inbox counts its unread messages from that same column. Sending a message
 * stores it and notifies the other side in one transaction. Reading a thread changes data, so
 * opening it lowers the unread count in the inbox.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { InboxThread } from '@app/account/records';
import type { BookingMessage } from '@app/trips/records';
import { bookingFor } from '../access';
import { requireUser } from '../auth';
import { iso } from '../clock';
import type { AppContext } from '../context';
import { all, insert, newId, one, run, tx } from '../db';
import { fail, parse, parseParams } from '../errors';
import { containsContactInfo } from '../lib/contact';
import { notify } from '../lib/notify';
import { listingImages } from '../records/listing';
import type { UserRow } from '../records/user';

const idParam = z.object({ id: z.string().regex(/^[A-Za-z0-9_-]{1,64}$/) });

/** Longest message, in characters after trimming. */
export const MAX_MESSAGE_LENGTH = 2000;

interface MessageRow {
  id: string;
  booking_id: string;
  sender_id: string;
  sender_name: string;
  body: string;
  created_at: string;
  /**
   * Null while the recipient has not opened the thread.
   */
  read_at: string | null;
}

/**
 * `me` is the id of the caller, so the same row gives mine true for its sender and false for the
 * other side.
 */
const messageRecord = (m: MessageRow, me: string): BookingMessage => ({
  id: m.id,
  body: m.body,
  senderId: m.sender_id,
  senderName: m.sender_name,
  mine: m.sender_id === me,
  readAt: m.read_at,
});

/** The name a sender shows: an agency's trading name, a renter's own name. */
const displayName = (u: UserRow): string => (u.role === 'AGENCY' ? (u.agency_name ?? u.name) : u.name);

interface ThreadRow {
  booking_id: string;
  renter_name: string;
  start_date: string;
  end_date: string;
  make: string;
  model: string;
  images_json: string;
  agency_label: string;
  /**
   * Messages from the other side that the caller has not read; the caller's own never count.
   */
  unread: number;
  last_at: string;
}

/** A booking's chat, and the inbox of every thread of the caller. */
export function registerMessageRoutes(app: FastifyInstance, ctx: AppContext): void {
  // Reading a thread marks the other side's messages read for the caller.
  app.get('/bookings/:id/messages', async (req): Promise<{ messages: BookingMessage[] }> => {
    const user = requireUser(ctx, req);
    const { booking } = bookingFor(ctx, user, parseParams(idParam, req.params).id);
    // The marking comes before the select, so the answer already shows the new read times.
    const messages = tx(ctx.db, () => {
      // The IS NULL test keeps the time of the first reading, and the sender test leaves the
      // caller's own messages alone.
      run(ctx.db, 'UPDATE booking_messages SET read_at = ? WHERE booking_id = ? AND sender_id <> ? AND read_at IS NULL', [
        iso(ctx.clock.now()),
        booking.id,
        user.id,
      ]);
      // rowid keeps messages with the same time in the order they were stored.
      return all<MessageRow>(ctx.db, 'SELECT * FROM booking_messages WHERE booking_id = ? ORDER BY created_at, rowid', [booking.id]);
    });
    return { messages: messages.map((m) => messageRecord(m, user.id)) };
  });

  app.post('/bookings/:id/messages', async (req, reply) => {
    const user = requireUser(ctx, req);
    const { booking, side } = bookingFor(ctx, user, parseParams(idParam, req.params).id);
    // Twice the limit leaves room for surrounding blanks: 2000 characters with 500 spaces around
    // them pass, while 2001 after trimming are refused below.
    const { body } = parse(z.object({ body: z.string().max(MAX_MESSAGE_LENGTH * 2) }), req.body);
    const text = body.trim();
    if (!text || text.length > MAX_MESSAGE_LENGTH) fail(400, 'invalid_input');
    // a text with contact details is refused and never stored
    if (containsContactInfo(text)) fail(422, 'contact_info');
    const row = tx(ctx.db, () => {
      const id = newId('msg');
      // The name is stored with the message, so a later change of name does not alter old
      // messages.
      const name = displayName(user);
      insert(ctx.db, 'booking_messages', {
        id,
        booking_id: booking.id,
        sender_id: user.id,
        sender_name: name,
        body: text,
        created_at: iso(ctx.clock.now()),
      });
      const to = side === 'renter' ? booking.agency_id : booking.renter_id;
      // The link opens the recipient's dashboard, not the sender's: a renter's message leads to
      // the agency's page.
      notify(ctx, to, {
        title: 'Nouveau message',
        body: `${name} vous a écrit.`,
        link: `/dashboard/${side === 'renter' ? 'agency' : 'renter'}/messages/${booking.id}`,
      });
      // Read back so that the answer comes from the stored row, in the same form as when the
      // thread is read.
      return one<MessageRow>(ctx.db, 'SELECT * FROM booking_messages WHERE id = ?', [id])!;
    });
    const answer: { message: BookingMessage } = { message: messageRecord(row, user.id) };
    return reply.status(201).send(answer);
  });

  app.get('/inbox', async (req): Promise<{ threads: InboxThread[]; unreadTotal: number }> => {
    const user = requireUser(ctx, req);
    const { filter } = parse(z.object({ filter: z.enum(['unread']).optional() }), req.query);
    // The first user id serves the unread count, the other two the choice of bookings. The inner
    // join on messages leaves out bookings in which nobody has written yet.
    const rows = all<ThreadRow>(
      ctx.db,
      `SELECT b.id AS booking_id, b.renter_name, b.start_date, b.end_date, l.make, l.model, l.images_json,
              COALESCE(a.agency_name, a.name) AS agency_label,
              SUM(CASE WHEN m.sender_id <> ? AND m.read_at IS NULL THEN 1 ELSE 0 END) AS unread,
              MAX(m.created_at) AS last_at
         FROM bookings b
         JOIN booking_messages m ON m.booking_id = b.id
         JOIN listings l ON l.id = b.listing_id
         JOIN users a ON a.id = b.agency_id
        WHERE b.renter_id = ? OR b.agency_id = ?
        GROUP BY b.id
        ORDER BY last_at DESC, b.id`,
      [user.id, user.id, user.id],
    );
    const threads: InboxThread[] = [];
    let unreadTotal = 0;
    for (const r of rows) {
      // Added before the filter, so the total is the same with or without it: threads with 2, 0
      // and 1 unread give 3, although the filter lists only two.
      unreadTotal += r.unread;
      if (filter === 'unread' && r.unread === 0) continue;
      // The join guarantees at least one message, hence the "!". The order is the exact reverse of
      // the chat's, so this is the message shown last there.
      const last = one<MessageRow>(
        ctx.db,
        'SELECT * FROM booking_messages WHERE booking_id = ? ORDER BY created_at DESC, rowid DESC LIMIT 1',
        [r.booking_id],
      )!;
      // Undefined for a listing without images; carImage is then left out of the thread.
      const image = listingImages(r)[0];
      threads.push({
        bookingId: r.booking_id,
        counterpart: user.role === 'AGENCY' ? r.renter_name : r.agency_label,
        ...(image ? { carImage: image } : {}),
        carLabel: `${r.make} ${r.model}`,
        startDate: r.start_date,
        endDate: r.end_date,
        unread: r.unread,
        lastMessage: { body: last.body, createdAt: last.created_at, mine: last.sender_id === user.id },
      });
    }
    return { threads, unreadTotal };
  });
}
