// A bare Expo + React Navigation app: the yardstick the bench measures Fablora against. Its
// home page is the cold start's; opened with the story service's address, a user and a hero
// in the query ("?api=…&token=…&user=…&hero=…"), a tap on "Start" pushes a page that sends
// the app's create-story and latest-chapter requests and shows the chapter's text.
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationProp,
} from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

type Screens = { Home: undefined; Chapter: undefined };
const Stack = createNativeStackNavigator<Screens>();

const query = new URLSearchParams(globalThis.location?.search ?? '');

function post(path: string, fields: Record<string, string>): Promise<Record<string, unknown>> {
  return fetch(`${query.get('api')}${path}`, {
    method: 'POST',
    headers: {
      Authorization: query.get('token') ?? '',
      'Content-Type': 'application/x-www-form-urlencoded',
    },
    body: new URLSearchParams(fields).toString(),
  }).then((reply) => reply.json());
}

function Home() {
  const navigation = useNavigation<NativeStackNavigationProp<Screens>>();
  return (
    <View testID="baseline-home">
      <Text>Home</Text>
      <Pressable testID="baseline-start" onPress={() => navigation.push('Chapter')}>
        <Text>Start</Text>
      </Pressable>
    </View>
  );
}

function Chapter() {
  const [text, setText] = useState<string | null>(null);
  useEffect(() => {
    void (async () => {
      const story = await post('/interactivestories/createStoryEndless/', {
        user: query.get('user') ?? '',
        profile: 'null',
        companions: '[]',
        language: 'en',
        newRole: 'null',
        targetgroup: 'false',
        storyType: 'hero',
        starId: 'null',
        fanId: query.get('hero') ?? 'null',
        playFigure: 'true',
        customInstructions: '',
      });
      const chapter = await post('/interactivestories/getLatestChapter/', {
        story: String(story.storyId),
      });
      setText(String(chapter.chapterText));
    })();
  }, []);
  if (text === null) return <Text>…</Text>;
  return (
    <ScrollView testID="chapter-view">
      <Text>{text}</Text>
    </ScrollView>
  );
}

function App() {
  return (
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="Home" component={Home} />
        <Stack.Screen name="Chapter" component={Chapter} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

registerRootComponent(App);
