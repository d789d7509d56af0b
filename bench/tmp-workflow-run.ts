import { runWorkflowBench } from './workflow-bench';
void runWorkflowBench();
