import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { judge } from '../app/verdict';
import { VizizApp } from '../app/viziz-app';
import { homeData, salonDefines, shellRig } from './testing/shell-rig';

function renderApp(rig: ReturnType<typeof shellRig>) {
  return render(<VizizApp verdict={judge(salonDefines)} services={rig.services} lifecycle={rig.lifecycle} />);
}

describe('Shell', () => {
  test('smoke', async () => {
    const rig = shellRig();
    renderApp(rig);
    expect(screen.getByTestId('shell.loading')).toBeTruthy();
    await act(() => rig.session.restore());
    expect(screen.getByTestId('tab.home')).toBeTruthy();
    expect(screen.getByTestId('home.loading')).toBeTruthy();
    act(() => {
      rig.home.value = { data: homeData(), name: '' };
    });
    expect(screen.getByTestId('home')).toBeTruthy();
    fireEvent.press(screen.getByTestId('tab.account'));
    expect(screen.getByText('Find the salon')).toBeTruthy();
    screen.debug({ mapProps: () => ({}) });
  });
});
