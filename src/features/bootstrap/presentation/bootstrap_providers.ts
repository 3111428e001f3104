export {
  bootstrapProvider,
  bootstrapQueryKey,
  useBootstrap,
  useBootstrapValue,
  useReloadBootstrap,
} from '../data/bootstrap_queries';
