// The preference store sits on the lowest floor, so settings and helpers can read it.
export * from '../../utils/prefs';
