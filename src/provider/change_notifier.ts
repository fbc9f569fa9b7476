// Stores, views and the navigator all listen through this; it lives on the lowest floor.
export * from '../utils/change_notifier';
