import type { ComponentType } from 'react';
import { Text, View } from 'react-native';

function ReRavorUzu() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>DU Dezar</Text>
    </View>
  );
}

export function main(register: (component: ComponentType) => void): void {
  register(ReRavorUzu);
}
