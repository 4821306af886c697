export { BranchStack as default } from '@/core/widgets/shell-tabs';
