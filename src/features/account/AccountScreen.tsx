/*
 * Starts the account request and hands its load to `FuturePanel`, which calls the builder once
 * there is an account and shows the failure text otherwise. The body therefore always works with a
 * complete `Account`, and gets the logout callback passed down beside it.
 */
import { ScrollView, StyleSheet } from 'react-native';

import { useAppNavigation } from '../../navigation/navigation';
import type { AccountPageProps } from '../../navigation/pageProps';
import { FilledButton, FuturePanel, InfoCard, OutlinedButton, useLoad } from '../../ui';
import { fetchAccount } from '../auth/authApi';

import type { Account } from './Account';
import { ProfileHeader } from './ProfileHeader';

/**
 * The account tab: who is signed in, the wallet balance and the account's details, the
 * author's product list for accounts that may sell, and logout. Every visit loads afresh.
 */
export function AccountScreen({ api, token, drawer, onLogout }: AccountPageProps) {
  // Takes only `load` and not the `reload` that the hook also returns, since this page has no
  // refresh control.
  const { load } = useLoad(() => fetchAccount(api, token));
  return (
    <FuturePanel
      title="Account"
      drawer={drawer}
      load={load}
      builder={(account) => <AccountBody account={account} onLogout={onLogout} />}
    />
  );
}

/**
 * A component of its own because the navigation hook must run inside a component, not in the
 * panel's builder callback. Logging out is started from the press without waiting for its promise.
 */
function AccountBody({ account, onLogout }: { account: Account; onLogout: () => Promise<void> }) {
  const navigation = useAppNavigation();
  return (
    <ScrollView contentContainerStyle={styles.content}>
      <ProfileHeader account={account} />
      <InfoCard
        title="Account details"
        rows={[
          { label: 'Email', value: account.email },
          { label: 'Username', value: account.username, copyable: true },
          { label: 'Registered', value: account.registeredAt },
        ]}
      />
      {account.canManageProducts ? (
        <FilledButton
          icon="storefront-outline"
          accessibilityLabel="My Products"
          onPress={() => navigation.push('MyProducts')}
        >
          My Products
        </FilledButton>
      ) : null}
      <OutlinedButton icon="logout" accessibilityLabel="Logout" onPress={() => void onLogout()}>
        Logout
      </OutlinedButton>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, gap: 14 },
});
