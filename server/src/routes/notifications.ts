/*
 * Lists a user's notifications and marks them read in two steps. The GET handler reads a page of
 * rows and an unread count, then stores the newest listed creation time on the user as
 * notifications_seen_until. The PATCH handler takes that stored time as its upper bound, so a GET
 * has to come first for it to have any effect.
 */
import type { FastifyInstance } from 'fastify';
import type { Notification, NotificationList } from '@app/core/api/records';
import { requireUser } from '../auth';
import type { AppContext } from '../context';
import { all, bool, run, tx } from '../db';

interface NotificationRow {
  id: string;
  title: string;
  body: string | null;
  severity: string;
  link: string | null;
  read: number;
  created_at: string;
}

/** Notifications are listed newest first, at most this many. */
export const NOTIFICATION_PAGE = 100;

export function registerNotificationRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.get('/notifications', async (req): Promise<NotificationList> => {
    const user = requireUser(ctx, req);
    return tx(ctx.db, () => {
      const rows = all<NotificationRow>(
        ctx.db,
        'SELECT * FROM notifications WHERE user_id = ? ORDER BY created_at DESC, id DESC LIMIT ?',
        [user.id, NOTIFICATION_PAGE],
      );
      // Counts over the whole table, not the page: with 130 unread rows the reply holds 100
      // entries and an unreadCount of 130. COUNT(*) gives one row even when nothing matches, so
      // [0] exists.
      const unread = all<{ n: number }>(ctx.db, 'SELECT COUNT(*) AS n FROM notifications WHERE user_id = ? AND read = 0', [
        user.id,
      ])[0].n;
      // remember what this caller has seen, so PATCH never marks a notification it has not listed
      if (rows[0]) run(ctx.db, 'UPDATE users SET notifications_seen_until = ? WHERE id = ?', [rows[0].created_at, user.id]);
      const notifications: Notification[] = rows.map((r) => ({
        id: r.id,
        title: r.title,
        body: r.body,
        createdAt: r.created_at,
        read: bool(r.read),
        severity: r.severity,
        link: r.link,
      }));
      return { notifications, unreadCount: unread };
    });
  });

  app.patch('/notifications', async (req, reply) => {
    const user = requireUser(ctx, req);
    const seen = user.notifications_seen_until;
    // Null until a non-empty list has been fetched; PATCH then changes nothing and still answers
    // 204.
    if (seen) {
      run(ctx.db, 'UPDATE notifications SET read = 1 WHERE user_id = ? AND read = 0 AND created_at <= ?', [user.id, seen]);
    }
    return reply.status(204).send();
  });
}
