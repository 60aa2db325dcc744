package org.velomire.hymnal;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
