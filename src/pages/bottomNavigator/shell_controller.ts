// The navigator switches tabs through the shell registry, so it lives with the navigator.
export * from '../../services/route/shell_controller';
