// The yardstick of the cold start: the least a React Native Web page can do to show the
// catalog, fetch "/items/all" with the stored token and render the first items' names.
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { Text, View } from 'react-native';

declare const API_URL: string;

function FirstNames() {
  const [names, setNames] = useState<string[]>([]);
  useEffect(() => {
    const token = window.localStorage.getItem('du_secure.auth_token') ?? '';
    void fetch(`${API_URL}/items/all?api_key=${encodeURIComponent(token)}`)
      .then((response) => response.json())
      .then((answer: { items: { name: string }[] }) =>
        setNames(answer.items.slice(0, 6).map((item) => item.name)),
      );
  }, []);
  return (
    <View>
      {names.map((name) => (
        <Text key={name}>{name}</Text>
      ))}
    </View>
  );
}

createRoot(document.getElementById('root')!).render(<FirstNames />);
