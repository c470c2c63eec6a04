/*
 * Draws one almost empty screen through the theme provider, navigation container and native stack,
 * so what it costs to load is mostly the libraries themselves. App nests the providers around
 * Home, and the last statement registers App as the root component.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';
import { Appbar, MD2LightTheme, PaperProvider } from 'react-native-paper';
import { MaterialIcons } from '@expo/vector-icons';

// A blank app built with the same libraries as the real one: one app bar and one text.
const Stack = createNativeStackNavigator();

function Home() {
  return (
    <View style={{ flex: 1 }}>
      <Appbar.Header>
        <Appbar.Action
          icon={({ size, color }) => <MaterialIcons name="menu" size={size} color={color} />}
          onPress={() => {}}
        />
        <Appbar.Content title="Floor" />
      </Appbar.Header>
      <Text>Floor ready</Text>
    </View>
  );
}

/**
 * The stack's own header is off because Home draws an Appbar; otherwise two bars would show.
 */
function App() {
  return (
    <PaperProvider theme={MD2LightTheme}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="home" component={Home} />
        </Stack.Navigator>
      </NavigationContainer>
    </PaperProvider>
  );
}

registerRootComponent(App);
