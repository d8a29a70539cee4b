/** The help centre's menu: categories, their sections, and each section's articles (one has none). */
export const HELP_MENU = [
  {
    name: 'Getting Started',
    section_list: [
      {
        name: 'Account',
        article_list: {
          list: [
            { title: 'How to register an account' },
            { title: 'How to reset your password' },
            { title: 'How to bind an authenticator' },
          ],
        },
      },
      { name: 'Announcements' },
    ],
  },
  {
    name: 'Trading',
    section_list: [
      {
        name: 'Spot',
        article_list: { list: [{ title: 'Placing a limit order' }, { title: 'Trading fees' }] },
      },
      {
        name: 'Perpetual',
        article_list: {
          list: [
            { title: 'What is a perpetual contract' },
            { title: 'Funding rate' },
            { title: 'Liquidation' },
          ],
        },
      },
    ],
  },
];
