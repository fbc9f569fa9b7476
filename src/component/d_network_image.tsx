// Drawn by `ImageUtils` on the lowest floor as well as by screens, so it lives there.
export * from '../utils/network_image';
