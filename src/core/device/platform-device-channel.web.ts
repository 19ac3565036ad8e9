import { DeviceChannel, deviceChannelName } from './device-channel';
import { HandlerChannel } from './method-channel';
import { photoHandler } from './photo-handler';
import { WebFiles } from './web-files';
import { webLocationHandler } from './web-location-handler';

/** The device channel in the browser: its geolocation, and a file chooser for photos. */
export function createDeviceChannel(): DeviceChannel {
  const channel = new HandlerChannel(deviceChannelName, {
    location: webLocationHandler(),
    photo: photoHandler(),
  });
  return new DeviceChannel(channel, new WebFiles());
}
