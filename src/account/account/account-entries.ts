/** What an entry of the account table does when tapped. */
export type AccountAction =
  | 'notifications'
  | 'rateUs'
  | 'referAndEarn'
  | 'loyalty'
  | 'aboutPemura'
  | 'contactUs'
  | 'howItWorks'
  | 'deleteAccount'
  | 'logout';

export interface AccountEntry {
  action: AccountAction;
  label: string;
  icon: string;
  /** Entries that open another screen end in a forward chevron; the two that end the account do not. */
  chevron: boolean;
}

/** The account table, top to bottom; "Logout" only for a verified profile. */
export function accountEntries(referAndEarnMenu: string, accountVerified: boolean): AccountEntry[] {
  const entries: AccountEntry[] = [
    { action: 'notifications', label: 'Notifications', icon: 'notifications-outline', chevron: true },
    { action: 'rateUs', label: 'Rate Us', icon: 'star-outline', chevron: true },
    { action: 'referAndEarn', label: referAndEarnMenu, icon: 'gift-outline', chevron: true },
    { action: 'loyalty', label: 'Loyalty', icon: 'ribbon-outline', chevron: true },
    { action: 'aboutPemura', label: 'About Pemura', icon: 'information-circle-outline', chevron: true },
    { action: 'contactUs', label: 'Contact Us', icon: 'chatbubbles-outline', chevron: true },
    { action: 'howItWorks', label: 'How it works', icon: 'help-circle-outline', chevron: true },
    { action: 'deleteAccount', label: 'Delete Account', icon: 'trash-outline', chevron: false },
  ];
  if (accountVerified) entries.push({ action: 'logout', label: 'Logout', icon: 'log-out-outline', chevron: false });
  return entries;
}
