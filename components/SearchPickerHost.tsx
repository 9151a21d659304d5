import { Portal, PortalHost, PortalProvider } from '@gorhom/portal';
import { createContext, useContext, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

const HOST_NAME = 'search-picker-host';
const InHost = createContext(false);

// Where search pickers inside `children` draw their sheets: over the whole host, not inside the
// scroll area or row that holds the picker.
export function SearchPickerHost({ children }: { children: ReactNode }) {
  return (
    <PortalProvider>
      <InHost.Provider value>
        <View style={styles.host}>
          {children}
          <PortalHost name={HOST_NAME} />
        </View>
      </InHost.Provider>
    </PortalProvider>
  );
}

// Without a host around it, the sheet is drawn where it stands.
export function HostedSheet({ children }: { children: ReactNode }) {
  const hosted = useContext(InHost);
  return hosted ? <Portal hostName={HOST_NAME}>{children}</Portal> : <>{children}</>;
}

const styles = StyleSheet.create({
  host: { flex: 1 },
});
