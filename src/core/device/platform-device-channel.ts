import { DeviceChannel, deviceChannelName } from './device-channel';
import { HandlerChannel } from './method-channel';
import { PhoneFiles } from './phone-files';
import { phoneLocationHandler } from './phone-location-handler';
import { photoHandler } from './photo-handler';

/** The device channel of this platform; the browser build has its own file beside this one. */
export function createDeviceChannel(): DeviceChannel {
  const channel = new HandlerChannel(deviceChannelName, {
    location: phoneLocationHandler(),
    photo: photoHandler(),
  });
  return new DeviceChannel(channel, new PhoneFiles());
}
