// The bench page: the measurements the bench script's sections ask for.
import { appendOpen, appendPage, measureList } from './lists';
import { formMarkup, measureForm } from './form';

(window as unknown as { quarvoBench: Record<string, unknown> }).quarvoBench = {
  list: measureList,
  appendOpen,
  appendPage,
  form: measureForm,
  formMarkup,
};
