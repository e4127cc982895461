// Jest runs in Node, whose FormData is not the phone's: a suite that sends the phone's form
// bodies (the picture uploads) runs with React Native's own in its place.
export function withPhoneFormData(): void {
  const world = globalThis as { FormData?: unknown };
  const nodeFormData = world.FormData;
  beforeAll(() => {
    world.FormData = jest.requireActual('react-native/Libraries/Network/FormData').default;
  });
  afterAll(() => {
    world.FormData = nodeFormData;
  });
}
