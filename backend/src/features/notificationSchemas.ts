// The schema of the administrators' announcements.
import { DateTimeText, Id, Link, PUBLIC_ROUTE, Type, answers } from '../schemas';

const Notification = Type.Object({
  id: Id,
  title: Type.String(),
  message: Type.String({ description: 'May be empty.' }),
  image_url: Link,
  link: Type.String({ description: 'May be empty; opened only with its scheme.' }),
  created_at: DateTimeText,
});

export const notificationsSchema = {
  summary: 'The announcements, newest first (at most 50)',
  tags: ['account'],
  ...PUBLIC_ROUTE,
  response: answers(
    Type.Object({ notifications: Type.Array(Notification) }),
    {
      notifications: [
        {
          id: 1,
          title: 'Winter sale is on',
          message: 'Up to 50% off selected scripts, themes and apps.',
          image_url: 'http://127.0.0.1:4010/media/demo-notice-1.png',
          link: 'https://example.com/du-dezar/winter-sale',
          created_at: '2025-12-19 20:21',
        },
      ],
    },
    {},
    {},
  ),
};
