import { screen } from '@testing-library/react-native';

import { FFAppState } from '../../app_state';
import { fakeStoryService } from '../../../test/fake_story_service';
import { installFakePorts } from '../../../test/ports/fake_ports';
import { renderWithApp } from '../../../test/render';
import type * as SensorsFake from '../../../test/sensors_fake';
import { ScenarioDetailSingleWidget } from './scenario_detail_single_widget';

const { Accelerometer } = jest.requireMock<typeof SensorsFake>('expo-sensors');

beforeEach(() => {
  installFakePorts();
  fakeStoryService();
  FFAppState.resetForTests();
});

it('listens for shakes while the page is open, and no longer once it is left', async () => {
  const page = renderWithApp(<ScenarioDetailSingleWidget firstChapter={false} decision="Run" />);
  await screen.findByTestId('page-ScenarioDetailSingle');
  expect(Accelerometer.getListenerCount()).toBe(1);
  page.unmount();
  expect(Accelerometer.getListenerCount()).toBe(0);
});
